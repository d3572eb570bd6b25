/*
 * Holds the Japanese and English wording of the invitation campaign and the number of invitations
 * that unlocks the icons.
 */
import type { AppLocale, TextPair } from '../../l10n/l10n';

/**
 * The five is written out in the headline, the body and the alert message rather than taken from
 * INVITES_NEEDED, so changing that constant means editing these texts too.
 */
export const inviteTexts = {
  title: { ja: '招待キャンペーン', en: 'Rewards' },
  headline: { ja: '5人を招待して、\nアプリアイコンをGET🎁', en: 'New App Icon Campaign:\nInvite friends to Tanvu🎁' },
  body: {
    ja: 'まだTanvuを使っていない家族や友達に以下のリンクをコピーしてシェアしよう！',
    en: 'Invite 5 more people to unlock new app icons! Copy this link below and share with anyone you think would enjoy the Tanvu app!',
  },
  note: {
    ja: '※ 以下のリンクからアプリをインストールした利用者は、招待キャンペーンの人数が4人になります！',
    en: 'Users who install the app from the link below can unlock new app icons by inviting 4 people!',
  },
  copyLink: { ja: 'リンクをコピー', en: 'Copy Link' },
  copied: { ja: 'リンクをコピーしました', en: 'Link copied' },
  lastKnown: { ja: '招待人数を更新できません。前回確認した人数を表示しています。', en: 'The invitations cannot be updated now. Showing the last known count.' },
  notLoaded: { ja: '招待人数を読み込めませんでした。', en: 'The invitations could not be loaded.' },
  retry: { ja: '再読み込み', en: 'Retry' },
  iconChanged: { ja: 'アプリアイコンを変更しました', en: 'App icon changed' },
  currentIcon: { ja: '使用中', en: 'In use' },
} satisfies Record<string, TextPair>;

/** How many codes the icon switch needs. */
export const INVITES_NEEDED = 5;

/** The alert's message while fewer than five codes are linked. */
export function invitedCountMessage(count: number, locale: AppLocale): string {
  // A count of 3 reads "3/5 invited!" in English, and the Japanese sentence carries the same 3/5.
  // Any locale other than ja gets the English form.
  return locale === 'ja' ? `5人の友人を招待するとアプリアイコンを変更できます（${count}/5人 招待済み）` : `${count}/5 invited!`;
}
