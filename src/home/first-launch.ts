const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const FIRST_LAUNCH_TIME_KEY = 'firstLaunchTime';

/** The inviter's code of the first run's link, kept until the newcomer is registered. */
export const PENDING_INVITER_KEY = 'pendingInviterCode';

/** Local date and time in ISO 8601 form without a zone, to the microsecond: 2024-03-01T09:15:30.123000. */
export function formatLocalDateTime(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
  return `${date}T${time}`;
}
