import type { FilePicker } from '../../platform/file-picker/file-picker';
import type { ShareService } from '../../platform/share/share';
import { overrideProvider } from '../../providers/provider-kit';
import { seededAtom } from '../../providers/seeded-atom';
import { SlackMessage } from '../slack-message';

// The outside services of the backup: the start-up sets the web ones, tests set fakes.

export const shareServiceProvider = overrideProvider<ShareService>('shareServiceProvider');
export const filePickerProvider = overrideProvider<FilePicker>('filePickerProvider');
export const slackMessageProvider = seededAtom<Pick<SlackMessage, 'sendMessage'>>('slackMessageProvider', () => new SlackMessage());
/** The clock of the archive names and the feedback report. */
export const ioClockProvider = seededAtom<() => Date>('ioClockProvider', () => () => new Date());
