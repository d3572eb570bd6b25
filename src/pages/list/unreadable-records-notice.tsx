import { useAtomValue } from 'jotai';
import { useLocale } from '../../l10n/locale-context';
import type { AppLocale } from '../../l10n/l10n';
import { unreadableRecordCountProvider } from '../../repositories/row-reader';

/** The line telling how many stored records could not be read. */
function unreadableRecordsText(count: number, locale: AppLocale): string {
  if (locale === 'ja') return `読み込めない記録が${count}件あります。記録はデータとバックアップに残っています。`;
  return count === 1
    ? '1 record could not be read. It is kept in your data and in backups.'
    : `${count} records could not be read. They are kept in your data and in backups.`;
}

/** A quiet line, shown only while some stored records could not be read. */
export function UnreadableRecordsNotice() {
  const count = useAtomValue(unreadableRecordCountProvider);
  const locale = useLocale();
  if (count === 0) return null;
  return (
    <p className="unreadable-records-notice" role="status" data-testid="unreadable-records-notice">
      {unreadableRecordsText(count, locale)}
    </p>
  );
}
