// Fixed English abbreviations: the lines must not follow the device's language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A timestamp in local time, as in "Mar 5 2021 14:07"; an absent one shows the current time. */
export function dateLine(date?: string | null): string {
  const d = date ? new Date(date) : new Date();
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** A day as in "MAR 5". */
export function shortDate(d: Date = new Date()): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`.toUpperCase();
}

/** A timestamp's day in local time, as in "Mar 5 2021". */
export function dayLine(date: string): string {
  const d = new Date(date);
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}
