import type { FilePicker } from '../../platform/file-picker/file-picker';
import { WebFilePicker } from '../../platform/file-picker/web-file-picker';
import type { ShareService } from '../../platform/share/share';
import { WebShareService } from '../../platform/share/web-share';
import { seededAtom } from '../../providers/seeded-atom';
import { SlackMessage } from '../slack-message';

// The outside services of the backup; the web ones unless a test sets fakes.

export const shareServiceProvider = seededAtom<ShareService>('shareServiceProvider', () => new WebShareService());
export const filePickerProvider = seededAtom<FilePicker>('filePickerProvider', () => new WebFilePicker());
export const slackMessageProvider = seededAtom<Pick<SlackMessage, 'sendMessage'>>('slackMessageProvider', () => new SlackMessage());
/** The clock of the archive names and the feedback report. */
export const ioClockProvider = seededAtom<() => Date>('ioClockProvider', () => () => new Date());
