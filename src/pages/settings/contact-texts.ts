/*
 * Holds the wording of the feedback form in Japanese and English, both fixed strings and two that
 * are built around numbers. Those two take numbers already formatted as text, so
 * messageCountText('5', '10,000') gives '5 of 10,000 characters'.
 */
import type { TextPair } from '../../l10n/l10n';

/**
 * `intro` is used twice: above the form in ordinary mode, and as the message field's placeholder
 * there. The page tests look up labels and compare toasts by their exact English text, so a change
 * of wording here must be made there too.
 */
export const contactTexts = {
  title: { ja: 'ご意見・ご要望', en: 'Give Us Feedback' },
  send: { ja: '送信する', en: 'Send' },
  uninstallIntro: {
    ja: 'アプリを使っていただきありがとうございます。\nもし良ければアプリを削除する理由を教えていただけませんか？\n\nより良いアプリにしていきたいので、どんな意見でも大歓迎です。\n正直に思ったことを教えてください！',
    en: "Thank you for using our app. If you don't mind, could you please share the reason for uninstalling the app?\n\nWe are committed to making our app better, and all opinions are welcome. Please feel free to share your honest thoughts!",
  },
  intro: { ja: 'ご意見・ご要望をお書きください。', en: 'Tell us what you like about Tanvu and what we can do to improve.' },
  emailLabel: { ja: '連絡先メールアドレス', en: 'Contact email' },
  emailHint: { ja: 'example@example.com', en: 'example@example.com' },
  messageLabel: { ja: 'お問い合わせ内容', en: 'Message' },
  uninstallHint: {
    ja: 'アプリの使い方がわからない、デザインが好きじゃない、記録が続かない...など',
    en: "Confused about how to use the app, don't like the design... etc.",
  },
  sent: { ja: '送信が完了しました', en: 'Send Message' },
  failed: { ja: '送信に失敗しました。再度お試しください。', en: 'Failed to send. Please try again.' },
  tooLongToSend: {
    ja: '内容が長すぎるため送信できません。短くしてから、もう一度お試しください。',
    en: 'This is too long to send. Please shorten it and try again.',
  },
} satisfies Record<string, TextPair>;

/** The count under the message field, for screen readers. */
export const messageCountText = (count: string, max: string): TextPair => ({ ja: `${max}文字中${count}文字`, en: `${count} of ${max} characters` });

/** Said under the message field while it holds more than `max` characters. */
export const messageTooLongText = (max: string): TextPair => ({ ja: `メッセージは${max}文字までです。`, en: `The message can be up to ${max} characters.` });

/**
 * A plain string and not a pair, because the page shows it only when the language is Japanese.
 */
export const REPLY_NOTE = '※ 返信を希望する場合はメールアドレスを入力してください。';
