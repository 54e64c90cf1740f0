import { KIHON_CATEGORIES } from './kihonCategories';
import { findKihonEntry, KIHON_CITE_PREFIX } from './kihonLookup';
import type { KihonCategory, KihonEntry, KihonSource } from './kihonTypes';

/** The route of the encyclopedia screen and its parameters. */
export const KIHON_REFERENCE_ROUTE = 'KihonReference';
export interface KihonReferenceParams {
  /** Opens the screen on this entry's detail. */
  entryId?: string;
  /** Exactly true: the search field takes the focus each time the contents are drawn anew. */
  focusSearch?: boolean;
}

/** A query of white space only is no search. */
export function isSearching(query: string): boolean {
  return query.trim() !== '';
}

export interface ContentsSection {
  category: KihonCategory;
  entries: KihonEntry[];
}

/** The hits gathered per category, in the categories' display order; categories without hits are left out. */
export function contentsSections(hits: readonly KihonEntry[]): ContentsSection[] {
  const byKey = new Map<string, KihonEntry[]>();
  for (const hit of hits) {
    const list = byKey.get(hit.category);
    if (list) list.push(hit);
    else byKey.set(hit.category, [hit]);
  }
  return KIHON_CATEGORIES.flatMap((category) => {
    const entries = byKey.get(category.key);
    return entries ? [{ category, entries }] : [];
  });
}

/** The query exactly as typed, white space included, between double quotes. */
export function noHitsText(query: string): string {
  return `"${query}" 검색 결과가 없습니다.`;
}

export function categoryOf(entry: KihonEntry): KihonCategory | undefined {
  return KIHON_CATEGORIES.find((category) => category.key === entry.category);
}

/** A source line's text: the label, then " · " and the ref when it has one. */
export function sourceText(source: KihonSource): string {
  return source.ref ? `${source.label} · ${source.ref}` : source.label;
}

export interface CiteParts {
  /** "📖 " and the lead-in, ending in one blank, then the title. */
  head: string;
  /** "  (ref)" when the central source has a ref, drawn muted; else empty. */
  ref: string;
  entryId: string;
}

/** What the citation chip of an entry reads, or none when there is no such entry. */
export function citeParts(entryId: string | undefined, prefix?: string): CiteParts | undefined {
  if (!entryId) return undefined;
  const entry = findKihonEntry(entryId);
  if (!entry) return undefined;
  // Exactly one blank between the caller's lead-in and the title; the default ends with its own.
  const lead = prefix ? `${prefix.trimEnd()} ` : KIHON_CITE_PREFIX;
  const ref = entry.primary.ref ? `  (${entry.primary.ref})` : '';
  return { head: `\u{1F4D6} ${lead}${entry.title}`, ref, entryId: entry.id };
}
