export { KIHON_CATEGORIES } from './kihonCategories';
export { KIHON_ENTRIES } from './kihonEntries';
export { findKihonEntry, KIHON_CITE_PREFIX, kihonGroundingText, kihonIdForKind, searchKihon } from './kihonLookup';
export type { KihonCategory, KihonEntry, KihonSource } from './kihonTypes';
export { KIHON_REFERENCE_ROUTE, type KihonReferenceParams } from './referenceView';
export { KihonCite, type KihonCiteProps } from './KihonCite';
export { KihonReferenceScreen } from './KihonReferenceScreen';
