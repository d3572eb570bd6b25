import type { TextPair } from '../l10n/l10n';

export const announcementTexts = {
  headline: { ja: '姉妹アプリのご紹介', en: 'From the makers of Tanvu' },
  title: { ja: '毎日の習慣を、もっと楽しく', en: 'Make every habit count' },
  features: [
    { ja: 'シンプルな習慣トラッカー', en: 'A simple habit tracker' },
    { ja: '続けた日数をカレンダーで確認', en: 'Your streaks on a calendar' },
    { ja: 'ホーム画面から1タップで記録', en: 'Log in one tap' },
  ],
  description: {
    ja: '読書と同じように、運動や勉強の習慣も記録してみませんか。広告なしで無料でお使いいただけます。',
    en: 'Keep track of exercise, study and more, the same way you keep your reading log. Free to use, without ads.',
  },
  install: { ja: '無料でインストール', en: 'Install for Free' },
  later: { ja: '後で', en: 'Later' },
  pictureAlt: { ja: '姉妹アプリの画面', en: 'Screens of the app' },
} as const satisfies Record<string, TextPair | readonly TextPair[]>;

/** The public settings naming the promoted app's store pages (Japanese, other languages). */
export const announcementStoreLinkSettings = {
  ja: 'announcementStoreUrlJa',
  en: 'announcementStoreUrlEn',
} as const;

/** The feature picture; it has no words, so every language shows the same one. */
export const announcementPictures = {
  ja: '/images/announcement/feature.svg',
  en: '/images/announcement/feature.svg',
} as const;
