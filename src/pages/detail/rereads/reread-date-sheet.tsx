import { useAtomValue, useSetAtom } from 'jotai';
import { useId } from 'react';
import { TopBar } from '../../../common/top-bar';
import { useText } from '../../../l10n/locale-context';
import { pick, type AppLocale } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../navigation/navigator';
import { useRoute } from '../../../navigation/route-context';
import { rereadedAtProvider } from './rereaded-at-provider';
import { rereadTexts } from './texts';

const EARLIEST = '1950-01-01';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date as the text of a date input. */
export function dateInputText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date input's text, or undefined for an empty or malformed one. */
export function parseDateInput(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Picks the re-reading's day (1950 up to today) into `rereadedAtProvider`, then closes. */
function RereadDateSheet() {
  const t = useText();
  const route = useRoute();
  const id = useId();
  const value = useAtomValue(rereadedAtProvider);
  const setDate = useSetAtom(rereadedAtProvider);
  const today = dateInputText(new Date());
  const onChange = (text: string) => {
    const picked = parseDateInput(text);
    if (!picked || text < EARLIEST || text > today) return;
    setDate(picked);
    route.pop();
  };
  return (
    <div className="reread-date-sheet">
      <TopBar title={<label htmlFor={id}>{t(rereadTexts.dateReread)}</label>} />
      <div className="reread-date-sheet__body">
        <input id={id} type="date" min={EARLIEST} max={today} defaultValue={dateInputText(value)} onChange={(e) => onChange(e.target.value)} />
      </div>
    </div>
  );
}

/** Opens the re-reading's date picker as a bottom sheet. */
export async function openRereadDatePicker(nav: AppNavigator, locale?: AppLocale): Promise<void> {
  await nav.showSheet(() => <RereadDateSheet />, { label: locale ? pick(rereadTexts.dateReread, locale) : undefined });
}
