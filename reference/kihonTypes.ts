/** One category of the encyclopedia's contents. */
export interface KihonCategory {
  /** Unique; the value of an entry's `category`. */
  readonly key: string;
  readonly title: string;
  /** One emoji, drawn before the title. */
  readonly icon: string;
  /** "#" and six hex digits: the colour the category's title is drawn in (data, not a theme token). */
  readonly color: string;
}

/** One cited source of an entry. */
export interface KihonSource {
  /** The body and the document or page. */
  readonly label: string;
  /** Where inside the source: chapter and section, articles with the revision date, a table, pages, a form. */
  readonly ref?: string;
  readonly url?: string;
}

/** One article of the encyclopedia. All texts are plain text: nothing in them is markup. */
export interface KihonEntry {
  /** Lower-case ASCII words joined by "-"; chips and the strike-kind map name entries by it. */
  readonly id: string;
  /** The `key` of one of the categories. */
  readonly category: string;
  readonly title: string;
  /** The Japanese name (kanji, romanisation or both); empty when the entry has none. */
  readonly jp: string;
  /** One or two sentences. */
  readonly summary: string;
  readonly keyPoints: readonly string[];
  /** The central source. */
  readonly primary: KihonSource;
  /** Sources that corroborate the central one. */
  readonly supplements?: readonly KihonSource[];
  /** How the supplements agree with or add to the central source; present exactly when they are. */
  readonly corroboration?: string;
  /** What the app measures, or does not, about the topic. */
  readonly measure?: string;
  /** Common faults of the technique. */
  readonly errors?: readonly string[];
  /** Search words, never shown. */
  readonly keywords: readonly string[];
}
