import type { TextPair } from '../../l10n/l10n';

export const chartPageTexts = {
  title: { ja: '振り返り', en: 'Activity' },
  settings: { ja: '振り返り設定', en: 'Activity Settings' },
  previousYear: { ja: '前の年', en: 'Previous year' },
  nextYear: { ja: '次の年', en: 'Next year' },
  previousMonth: { ja: '前の月', en: 'Previous month' },
  nextMonth: { ja: '次の月', en: 'Next month' },
  shelf: { ja: '本棚', en: 'Shelf' },
  menu: { ja: 'メニュー', en: 'Menu' },
  hide: { ja: '非表示にする', en: 'Hide This Activity' },
  changeColor: { ja: 'カラー変更', en: 'Change Color' },
  share: { ja: 'シェア', en: 'Share' },
  displayedCharts: { ja: '表示するグラフ', en: 'Select activities to display.' },
  indication: { ja: 'グラフの表示方法', en: 'Select how you want to display the activity.' },
  showMonthLabels: { ja: 'グラフに月を表示', en: 'Show Monthly Labels' },
  countRereads: { ja: '再読した本をカウント', en: 'Count Rereads' },
  noBooks: { ja: '未登録', en: 'No books' },
  covers: { ja: '今月の本', en: "This month's books" },
  rereadSuffix: { ja: '（再読）', en: ' (reread)' },
} as const satisfies Record<string, TextPair>;

/** A chart's text alternative: what it shows (its label), the year and the year's total with its unit. */
export function chartDescription(label: string, year: number, total: string, locale: 'ja' | 'en'): string {
  return locale === 'ja' ? `${year}年の${label}：${total}` : `${label} in ${year}: ${total}`;
}

export const sharePageTexts = {
  title: { ja: 'シェア', en: 'Share' },
  next: { ja: '次へ', en: 'Next' },
  heading: { ja: 'グラフ選択', en: 'Activity' },
  brand: { ja: 'Tanvu', en: 'Tanvu' },
} as const satisfies Record<string, TextPair>;

/** The share text: the year ("年" after it in Japanese), a line break, "#", the brand word and a space. */
export function shareText(year: number, locale: 'ja' | 'en'): string {
  return `${year}${locale === 'ja' ? '年' : ''}\n#${sharePageTexts.brand[locale]} `;
}

/** The shared file's name (the same under both localisations). */
export function shareFileName(year: number): string {
  return `${year}_tanvu.jpg`;
}
