/*
 * Holds the Japanese and English wording of the review prompt: the dialog picks one language of
 * each pair by locale, shows `message` as its text and uses `stars` as its accessible label.
 */
import type { TextPair } from '../l10n/l10n';

const appName = 'Tanvu';

export const rateAppTexts = {
  message: {
    ja:
      appName +
      'をご利用いただき、ありがとうございます！\n\nアプリを継続して運営するためには、アプリストアの評価が非常に大切です。\n少しでも' +
      appName +
      'を気に入って頂けましたら、次の画面で星5をタップして応援してもらえるとすごく嬉しいです！\n\n1秒で終わりますので、ご協力よろしくお願いいたします。',
    en:
      'Thank you for using ' +
      appName +
      '!\n\nThe ratings on the app store are crucial for the continuous operation of our app. If you have enjoyed using ' +
      appName +
      ', we would be thrilled if you could support us by tapping 5 stars on the next screen!\n\nIt only takes a second, and we greatly appreciate your support.',
  },
  stars: { ja: '星5つ', en: 'Five stars' },
} as const satisfies Record<string, TextPair>;
