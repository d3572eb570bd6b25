/*
 * Turns a feedback submission into one plain text of labelled sections in a fixed order, with the
 * e-mail and the message inserted unchanged. The device data goes on a single line: `mapText` and
 * `mapValue` call each other, so lists and maps nested in it are written out too.
 */
import type { DeviceData } from '../../platform/device-info/device-info';
import type { PackageInfo } from '../../platform/package-info/package-info';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "2024-03-01 09:15:30.123456" (the clock gives milliseconds; microseconds are zero). */
function localDateTimeText(d: Date): string {
  // `getMonth` counts from zero, so March comes as 2 and is written "03". The parts are in the
  // device's own time zone, which the text does not name.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
}

function mapValue(value: unknown): string {
  // Lists have to be tested before objects, since an array is an object as well and would come out
  // as {0: ja, 1: en}.
  if (Array.isArray(value)) return `[${value.map(mapValue).join(', ')}]`;
  if (value !== null && typeof value === 'object') return mapText(value as Record<string, unknown>);
  return String(value);
}

/** A map as {key: value, key: value}, in its own order; lists as [a, b]. */
function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${mapValue(v)}`)
    .join(', ')}}`;
}

interface FeedbackInput {
  readonly now: Date;
  readonly uninstallFeedback: boolean;
  readonly email: string;
  readonly message: string;
  readonly packageInfo: PackageInfo;
  readonly deviceData: DeviceData;
}

/** The report posted to the feedback webhook. */
export function buildFeedbackReport(input: FeedbackInput): string {
  const p = input.packageInfo;
  return [
    '【送信日】',
    localDateTimeText(input.now),
    '',
    '【削除前】',
    String(input.uninstallFeedback),
    '',
    '【メールアドレス】',
    input.email,
    '',
    '【問い合わせ内容】',
    input.message,
    '',
    '【アプリ情報】',
    `appName: ${p.appName}`,
    `packageName: ${p.packageName}`,
    `version: ${p.version}`,
    `buildNumber: ${p.buildNumber}`,
    `buildSignature: ${p.buildSignature}`,
    '',
    '【端末情報】',
    `${mapText(input.deviceData)} `,
  ].join('\n');
}
