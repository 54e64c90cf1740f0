import type { DatePrecision } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the browser's date ("YYYY-MM-DD") or month ("YYYY-MM") input writes it. */
export function toInputValue(date: Date, precision: DatePrecision): string {
  const month = `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
  return precision === 'month' ? month : `${month}-${pad(date.getDate())}`;
}

/** What a date or month input holds, as local midnight of that day (a month's first); null when empty or bad. */
export function parseInputValue(text: string, precision: DatePrecision): Date | null {
  const match = precision === 'month' ? /^(\d{4})-(\d{2})$/.exec(text) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), match[3] ? Number(match[3]) : 1];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
