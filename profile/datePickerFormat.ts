import type { DatePrecision } from '../platform/datePicker/types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored date in Korean without leading zeros: "2026년 3월 5일", or "2026년 5월" by month. */
export function formatStoredDate(value: string, precision: DatePrecision): string {
  const [year, month, day] = value.split('-').map(Number);
  const head = `${year}년 ${month}월`;
  return precision === 'month' ? head : `${head} ${day}일`;
}

/** A picked date as stored text "YYYY-MM-DD"; by month the day is always "01". */
export function storedDateOf(picked: Date, precision: DatePrecision): string {
  const day = precision === 'month' ? '01' : pad(picked.getDate());
  return `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${day}`;
}

/** Where the calendar opens: the stored day at local midnight when it is a real date, otherwise today. */
export function pickerStartDate(value: string | null | undefined, now: Date): Date {
  const match = value ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (match) {
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d) return date;
  }
  return now;
}
