/** The cover repair's progress texts, shown only in Japanese. */
export const coverRepairTexts = {
  restoring: '書影の復元中...アプリを閉じずにお待ちください',
  skip: 'スキップ',
} as const;
