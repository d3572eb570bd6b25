/*
 * Holds the wording of the search, scan and book form screens as pairs of Japanese and English,
 * plus one help message in Japanese alone. The strings are complete as they stand, with no
 * placeholders to fill, so a screen only has to choose the side for its locale.
 */
import type { TextPair } from '../../l10n/l10n';

/**
 * `satisfies` checks that each entry has both languages while keeping the exact key names, so a
 * mistyped key fails to compile. Some entries differ only in Japanese: addAsRead and read are both
 * 'Read' in English, so an English lookup by text cannot tell them apart.
 */
export const searchTexts = {
  results: { ja: '検索結果', en: 'Results' },
  noResults: { ja: '本が見つかりませんでした', en: 'No results found' },
  searchField: { ja: '検索', en: 'Search' },
  scanCaption: { ja: 'バーコード読み取り', en: 'Scan barcode' },
  manualCaption: { ja: '手動登録', en: 'Add manually' },
  addAsRead: { ja: '「読んだ」に追加', en: 'Read' },
  addAsUnread: { ja: '「読みたい」に追加', en: 'Unread' },
  read: { ja: '読んだ', en: 'Read' },
  unread: { ja: '読みたい', en: 'Unread' },
  viewOnAmazon: { ja: 'Amazonで詳細を見る', en: 'View Details on Amazon' },
  helpTitle: { ja: '本が見つからない時', en: 'When a book is not found' },
  unreachable: { ja: 'カタログに接続できませんでした', en: 'Could not reach the catalogue' },
  unreachableMessage: { ja: '通信環境を確認して、もう一度お試しください。', en: 'Check the connection and try again.' },
  tooManySearches: { ja: '検索の回数が多すぎます', en: 'Too many searches' },
  tooManySearchesMessage: { ja: '1分ほど待ってから、もう一度お試しください。', en: 'Try again in a minute.' },
  retry: { ja: '再試行', en: 'Retry' },
  nextPageFailed: { ja: '続きを読み込めませんでした', en: 'The next page could not be loaded' },
  adding: { ja: '本を追加しています…', en: 'Adding the book…' },
} satisfies Record<string, TextPair>;

/** The help dialog's message (shown in Japanese only). */
export const helpMessageJa = [
  '',
  '以下の点をご確認ください。',
  '',
  '・著者名で見つからない場合は、本のタイトルを入力してみてください。',
  '',
  '・海外の書籍は読み取れない場合があります。',
  '',
  '・ISBN（バーコード下に表示される978から始まる13ケタの数字）を直接入力してみてください。',
  '',
].join('\n');

/**
 * cameraUnavailableHelp describes two ways to go on, and typeIsbn and enterByHand are worded to
 * match them, so change these three together in both languages.
 */
export const scanTexts = {
  hint: { ja: 'バーコードは連続で読み取れます', en: 'Barcodes can be scanned one after another' },
  alreadyScanned: { ja: '読み取り済みです', en: 'Book already scanned' },
  cameraArea: { ja: 'カメラ', en: 'Camera' },
  cameraUnavailable: { ja: 'カメラを使用できません', en: 'The camera cannot be used' },
  cameraUnavailableHelp: {
    ja: 'ISBN（バーコード下の978から始まる13ケタの数字）を入力するか、手動で登録してください。',
    en: 'Type the ISBN (the 13 digits from 978 under the barcode) or enter the book by hand.',
  },
  typeIsbn: { ja: 'ISBNを入力', en: 'Type the ISBN' },
  enterByHand: { ja: '手動で登録', en: 'Enter by hand' },
} satisfies Record<string, TextPair>;

/**
 * update and register are both 'Save' in English but 更新 and 登録 in Japanese, so they must stay
 * separate keys.
 */
export const formTexts = {
  edit: { ja: '編集', en: 'Edit' },
  newBook: { ja: '本の登録', en: 'New Book' },
  update: { ja: '更新', en: 'Save' },
  register: { ja: '登録', en: 'Save' },
  title: { ja: 'タイトル', en: 'Title' },
  author: { ja: '著者', en: 'Author' },
  publisher: { ja: '出版', en: 'Publisher' },
  price: { ja: '金額', en: 'Price' },
  pages: { ja: 'ページ数', en: 'Page Count' },
  camera: { ja: 'カメラで撮る', en: 'Camera' },
  photoLibrary: { ja: 'アルバムから読み込む', en: 'Photo Library' },
  cover: { ja: '表紙', en: 'Cover' },
  coverNotSaved: { ja: '表紙を保存できませんでした', en: 'The cover could not be saved' },
} satisfies Record<string, TextPair>;
