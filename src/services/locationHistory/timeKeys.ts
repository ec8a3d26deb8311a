/** Hour and day keys: local time, Gregorian calendar, Western digits, e.g. 20210310-09:00. */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const datePart = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** "YYYYMMDD-HH:00" of the local hour that holds `time`. */
export const hourKeyOf = (time: Date): string => `${datePart(time)}-${pad(time.getHours())}:00`;

/** "YYYYMMDD-00:00" of the local day that holds `time`. */
export const dayKeyOf = (time: Date): string => `${datePart(time)}-00:00`;

/** `time` moved by whole local hours (the clock hour, across day ends). */
export function addHours(time: Date, hours: number): Date {
  const d = new Date(time.getTime());
  d.setHours(d.getHours() + hours);
  return d;
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(time: Date, days: number): Date {
  const d = new Date(time.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Start of the local hour that holds `time`. */
export function startOfHour(time: Date): Date {
  const d = new Date(time.getTime());
  d.setMinutes(0, 0, 0);
  return d;
}
