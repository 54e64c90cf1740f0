/**
 * The journal's week: Monday to Sunday by the device's local calendar, the progress of one week against
 * the weekly target, and how many weeks of a month reached it. Pure: the entries come in keyed by date.
 */
import { localDateKey, type CachedLog } from './trainingLog';

export const WEEKLY_TARGET_MIN = 1;
export const WEEKLY_TARGET_MAX = 7;
export const WEEKLY_TARGET_DEFAULT = 3;

/** One day of the week: a training day, a rest day, a past or present day without an entry, or to come. */
export type WeekDayState = 'trained' | 'rest' | 'none' | 'future';

export interface WeekProgress {
  /** Training days of the week so far. */
  trained: number;
  target: number;
  met: boolean;
  /** Monday first. */
  days: WeekDayState[];
}

/** Entries by date key; only `log.trained` of each counts here. */
export type EntriesByDate = Readonly<Record<string, CachedLog | undefined>>;

/** Local midnight of the Monday on or before the date; a Sunday belongs to the week that began six days earlier. */
export function weekStart(date: Date): Date {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysSinceMonday);
}

/** The seven date keys, Monday to Sunday, of the date's week. */
export function weekDateKeys(date: Date): string[] {
  const monday = weekStart(date);
  return Array.from({ length: 7 }, (_, i) =>
    localDateKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
}

function trainedDays(entries: EntriesByDate, keys: readonly string[]): number {
  return keys.filter((key) => entries[key]?.log.trained === true).length;
}

/** How the week that holds `now` stands against the target. */
export function weekProgress(entries: EntriesByDate, target: number, now: Date): WeekProgress {
  const today = localDateKey(now);
  const days = weekDateKeys(now).map((key): WeekDayState => {
    if (key > today) return 'future';
    const entry = entries[key];
    if (!entry) return 'none';
    return entry.log.trained ? 'trained' : 'rest';
  });
  const trained = days.filter((day) => day === 'trained').length;
  return { trained, target, met: trained >= target, days };
}

/**
 * Every Monday–Sunday week that holds a day of the month counts once the local midnight that starts its
 * Sunday has come; `met` counts those whose training days reach the target.
 */
export function monthWeeksMet(
  entries: EntriesByDate,
  target: number,
  year: number,
  month0: number,
  now: Date,
): { met: number; counted: number } {
  const seen = new Set<string>();
  let met = 0;
  let counted = 0;
  const last = new Date(year, month0 + 1, 0).getDate();
  for (let day = 1; day <= last; day++) {
    const monday = weekStart(new Date(year, month0, day));
    const mondayKey = localDateKey(monday);
    if (seen.has(mondayKey)) continue;
    seen.add(mondayKey);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    if (sunday.getTime() > now.getTime()) continue;
    counted += 1;
    if (trainedDays(entries, weekDateKeys(monday)) >= target) met += 1;
  }
  return { met, counted };
}

/** A target that may be set: a whole number from 1 to 7. */
export function isValidWeeklyTarget(target: unknown): target is number {
  return (
    typeof target === 'number' && Number.isInteger(target) && target >= WEEKLY_TARGET_MIN && target <= WEEKLY_TARGET_MAX
  );
}
