import type { TextPair } from '../../l10n/l10n';

/** Shown in place of the system settings, which a web page cannot open. */
export const cameraSettingsHelp: TextPair = {
  ja: 'ブラウザの設定画面はここから開けません。アドレスバーの横にあるサイト情報のアイコンからカメラを「許可」にして、ページを再読み込みしてください。',
  en: 'The browser settings cannot be opened from here. Allow the camera in the site information next to the address bar, then reload the page.',
};
