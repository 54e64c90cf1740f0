/**
 * The database stores its own timestamps as UTC text "YYYY-MM-DD HH:MM:SS" without a zone. Text that
 * already carries a "T" or a zone (Z or +hh:mm after the date) is read as it stands.
 */
export function parseDbDate(text: string | null | undefined): Date {
  if (!text) return new Date(NaN);
  const tail = text.slice(10);
  if (text.includes('T') || tail.includes('Z') || tail.includes('+')) return new Date(text);
  return new Date(text.replace(' ', 'T') + 'Z');
}

/** The date in the device's locale: month written out, day as a number, weekday abbreviated. */
export function formatDateShort(date: Date): string {
  return date.toLocaleDateString(undefined, { month: 'long', day: 'numeric', weekday: 'short' });
}

/** The time in the device's locale as two-digit hour and two-digit minute. */
export function formatTimeShort(date: Date): string {
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}
