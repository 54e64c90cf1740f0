import { KIHON_ENTRIES } from './kihonEntries';
import type { KihonEntry } from './kihonTypes';

/** The chip's lead-in when its caller gives none (it ends with its own blank). */
export const KIHON_CITE_PREFIX = '교본: ';

/** The entry whose id equals `id` exactly, letter case included. */
export function findKihonEntry(id: string): KihonEntry | undefined {
  return KIHON_ENTRIES.find((entry) => entry.id === id);
}

/**
 * What a query is matched against: the title, Japanese name, summary, keywords and key points, one blank
 * between neighbours, so that a query may run across the end of one field into the next.
 */
function searchText(entry: KihonEntry): string {
  return [entry.title, entry.jp ?? '', entry.summary, ...(entry.keywords ?? []), ...entry.keyPoints]
    .join(' ')
    .toLowerCase();
}

const SEARCH_TEXTS = new Map(KIHON_ENTRIES.map((entry) => [entry.id, searchText(entry)]));

/**
 * The entries whose search text holds the trimmed, lower-cased query as a substring, as a new list in
 * contents order; an empty query gives every entry. No word splitting, no ranking.
 */
export function searchKihon(query: string): KihonEntry[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...KIHON_ENTRIES];
  return KIHON_ENTRIES.filter((entry) => SEARCH_TEXTS.get(entry.id)!.includes(needle));
}

const KIND_TO_ENTRY: Readonly<Record<string, string>> = {
  MEN: 'cut-men',
  머리: 'cut-men',
  KO: 'cut-kote',
  KOTE: 'cut-kote',
  손목: 'cut-kote',
  DO: 'cut-do',
  허리: 'cut-do',
};

/** The entry that describes a strike kind; none for a thrust, a pad hit or an unknown kind. */
export function kihonIdForKind(kind: string): string | undefined {
  const key = kind.toUpperCase();
  return Object.prototype.hasOwnProperty.call(KIND_TO_ENTRY, key) ? KIND_TO_ENTRY[key] : undefined;
}

/**
 * The entry of a strike kind as plain text for the coach's request: "<title> (<label> <ref>) — <summary>",
 * then one "· <point>" line per key point; no line break at the end.
 */
export function kihonGroundingText(kind: string): string | undefined {
  const id = kihonIdForKind(kind);
  const entry = id === undefined ? undefined : findKihonEntry(id);
  return entry ? entryGroundingText(entry) : undefined;
}

/** One entry as grounding text; without a central ref the first line has no parentheses. */
export function entryGroundingText(entry: KihonEntry): string {
  const { label, ref } = entry.primary;
  const cited = ref ? ` (${label} ${ref})` : '';
  return [`${entry.title}${cited} — ${entry.summary}`, ...entry.keyPoints.map((point) => `· ${point}`)].join('\n');
}
