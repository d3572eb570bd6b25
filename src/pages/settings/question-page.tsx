/*
 * Renders a fixed list of help cards as accordions, followed by a button to the contact page. Each
 * card is plain data: a title, an alignment and an ordered list of pieces, which CardContent turns
 * into text, pictures and gaps. Adding or changing an answer therefore means editing the list, not
 * the components. The page is opened by pushing it onto the navigator it is given.
 */
import { Accordion } from '../../common/accordion';
import type { AppNavigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/route-context';
import { openContactPage } from './contact-route';
import { SettingsSubpage } from './settings-card';
import { helpPictures, helpPictureUrl, type HelpPicture } from './help-pictures';
import { backupTexts, QUESTION_TITLE, settingsTexts } from './texts';

// The help page is written in Japanese only.

/** One piece of a card's content: a text, a step picture, or a gap. */
type Piece = string | { picture: HelpPicture } | { gap: number };

interface Card {
  /**
   * Doubles as the React key of the card's accordion, so no two cards may share a title.
   */
  readonly title: string;
  /**
   * Applies to the whole card: true centres its text, false aligns it to the start of the line.
   */
  readonly centred: boolean;
  /**
   * Shown above the pieces in its own paragraph; without one, no paragraph is rendered.
   */
  readonly note?: string;
  /**
   * Order matters, since a step's text and its picture are linked only by standing next to each
   * other. The same picture may appear more than once, as newBackup1 does for steps ① and ③.
   */
  readonly pieces: readonly Piece[];
}

/**
 * The cards appear in this order. The current backup card takes its button and menu names from the
 * shared texts, so they follow a rename there, while the Google Drive card spells its names out
 * and has to be edited by hand.
 */
const cards: readonly Card[] = [
  {
    title: 'バーコード読み取りが失敗する',
    centred: true,
    pieces: [
      '本に印刷されている2つのバーコードの内、上側のバーコードが読み取れるよう、下側のバーコードを指で隠して読み取ってみてください。\n',
      '読み取れない場合は、ISBN（バーコード下に表示される978から始まる13ケタの数字）を直接入力してください。',
    ],
  },
  {
    title: '本棚に追加した日を変更したい',
    centred: false,
    pieces: [
      '①本の詳細画面から日付をタップしてカレンダーを表示します。\n',
      { picture: 'changeUpdatedAt1' },
      '\n②カレンダーから日付を選択します。\n',
      { picture: 'changeUpdatedAt2' },
    ],
  },
  {
    title: '本棚（「読んだ」「読みたい」）を移動したい',
    centred: false,
    pieces: ['①本の詳細画面から本棚をタップします。\n', { picture: 'changeBookshelf1' }, '\n②本棚を選択します。\n', { picture: 'changeBookshelf2' }],
  },
  {
    title: '機種変更時にデータを引き継ぎたい',
    centred: true,
    pieces: [
      '\n【機種変更前の古い端末でやること】\n',
      `\n①設定画面から「${settingsTexts.backup.ja}」をタップします。\n`,
      { picture: 'newBackup1' },
      // The buttons are named as they read on the backup page.
      `\n②「${backupTexts.backupButton.ja}」ボタンを押して、作成したファイルを適当な場所に保存します。\n`,
      { picture: 'newBackup2' },
      { gap: 24 },
      '\n【機種変更後の新しい端末でやること】\n',
      `\n③設定画面から「${settingsTexts.backup.ja}」をタップします。\n`,
      { picture: 'newBackup1' },
      `\n④「${backupTexts.restoreButton.ja}」ボタンを押して、②で作成したファイルを選択してデータを復元します。\n`,
      { picture: 'newBackup3' },
      '\n⑤データ復元後はアプリを再起動してください。',
      { picture: 'newBackup4' },
    ],
  },
  {
    title: '機種変更時にデータを引き継ぎたい（Googleドライブ利用時）',
    centred: true,
    note: '※このページはバックアップにGoogleドライブを使用していた以前の利用者様用です。今後のデータバックアップ・復元はGoogleドライブを使用しない新しい方法をご利用ください。',
    pieces: [
      'TanvuはGoogleドライブを使用してデータをバックアップできます。\nまた、iOS・Android間のデータ引き継ぎも可能です。\n※データの引き継ぎ・バックアップにはGoogleアカウントが必要です。\n',
      '\n【機種変更前の古い端末でやること】\n',
      '\n①設定画面から「データのバックアップ・復元」をタップします。\n',
      { picture: 'backup1' },
      '\n②「Googleログイン」ボタンを押して、ログインします。\n',
      { picture: 'backup2' },
      '\n③ログイン時にGoogleドライブのチェックボックにチェックをして、TanvuにGoogleドライブの使用権限を付与してください。\n',
      { picture: 'backup3' },
      '\n④「バックアップ」ボタンをタップして、データをバックアップします。写真を保存している場合はバックアップ処理に時間がかかることがあります。バックアップ中はアプリを操作せずお待ちください。\n',
      { picture: 'backup4' },
      '\n⑤バックアップが完了すると最新バックアップ日時が表示されます。\n',
      { picture: 'backup5' },
      { gap: 24 },
      '\n【機種変更後の新しい端末でやること】\n',
      '\n⑥設定画面から「データのバックアップ・復元」をタップします。\n',
      { picture: 'backup1' },
      '\n⑦「Googleログイン」ボタンを押して、②でログインしたGoogleアカウントでログインします。\n',
      { picture: 'backup2' },
      '\n⑧ログイン時にGoogleドライブのチェックボックにチェックをして、TanvuにGoogleドライブの使用権限を付与してください。\n',
      { picture: 'backup3' },
      '\n⑨最終バックアップ日時が表示されていることを確認してください。表示されない場合は一度ログアウトして、再度ログインをお試しください。\n',
      { picture: 'backup5' },
      '\n⑩「データを復元」ボタンをタップしてデータを復元します。データの復元には時間がかかることがあります。データの復元中はアプリを操作せずお待ちください。\n',
      { picture: 'backup6' },
      '\n⑪データの復元後はアプリを再起動してください\n',
      { picture: 'backup7' },
    ],
  },
];

/** A card's pieces in order; each picture centred at a height of 400. */
function CardContent({ card }: { card: Card }) {
  // Strings are tested first because the in operator throws on a primitive string. What is left is
  // either a picture or, failing that, a gap, whose number becomes the height in pixels: { gap: 24
  // } gives an empty block 24 pixels high. The index can serve as the key because the pieces are
  // constant and never reordered.
  return (
    <div className="question-page__text" style={{ textAlign: card.centred ? 'center' : 'start' }}>
      {card.note && <p className="question-page__note">{card.note}</p>}
      {card.pieces.map((piece, i) =>
        typeof piece === 'string' ? (
          <span key={i}>{piece}</span>
        ) : 'picture' in piece ? (
          <img key={i} className="question-page__picture" src={helpPictureUrl(piece.picture)} alt={helpPictures[piece.picture].alt} height={400} />
        ) : (
          <div key={i} style={{ height: piece.gap }} />
        ),
      )}
    </div>
  );
}

/** The help page: expandable questions, then a way to the feedback form. */
export function QuestionPage() {
  return (
    <SettingsSubpage title={QUESTION_TITLE} className="question-page">
      {cards.map((card) => (
        <Accordion key={card.title} title={card.title}>
          <CardContent card={card} />
        </Accordion>
      ))}
      <p className="question-page__text" style={{ margin: '8px 0', padding: 8 }}>
        疑問が解決しない場合は、お気軽にお問い合わせページからご連絡ください。
      </p>
      <QuestionContactButton />
    </SettingsSubpage>
  );
}

/**
 * A component of its own, so the navigator is looked up here and QuestionPage itself needs no
 * hooks.
 */
function QuestionContactButton() {
  const nav = useNavigator();
  return (
    <button type="button" className="neu-button question-page__contact" onClick={() => openContactPage(nav, false)}>
      問い合わせる
    </button>
  );
}

export function openQuestionPage(nav: AppNavigator): void {
  // Takes the navigator as an argument instead of calling a hook, so it can run inside an event
  // handler such as a settings row's tap. The result of the push is ignored.
  void nav.push(() => <QuestionPage />);
}
