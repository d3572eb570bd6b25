/*
 * Derives the language type from one list, so a choice added there without a label pair fails to
 * compile.
 */
import type { TextPair } from '../l10n/l10n';

export const LanguageTypes = ['auto', 'ja', 'en'] as const;
export type LanguageType = (typeof LanguageTypes)[number];

const labels: Record<LanguageType, TextPair> = {
  auto: { ja: '', en: '' },
  ja: { ja: '日本語', en: 'Japanese' },
  en: { ja: '英語', en: 'English' },
};

export const LanguageTypeExtension = {
  label: (type: LanguageType): TextPair => labels[type],
};
