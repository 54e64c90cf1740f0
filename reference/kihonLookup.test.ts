/*
 * Exercises the lookups over the real encyclopedia data: finding an entry by id, searching by
 * text, mapping a strike kind to an entry id, and building the grounding text for a kind. Searches
 * are compared as lists of ids, which checks both the hits and their order. The expected hits
 * depend on the wording of the entries, so editing a title, keyword or key point can change
 * results here without any change to the lookup code.
 */
import { KIHON_ENTRIES } from './kihonEntries';
import { entryGroundingText, findKihonEntry, kihonGroundingText, kihonIdForKind, searchKihon } from './kihonLookup';

const ids = (query: string) => searchKihon(query).map((entry) => entry.id);
const ALL_IDS = KIHON_ENTRIES.map((entry) => entry.id);

describe('findKihonEntry', () => {
  it.each([
    ['cut-men', 'cut-men'],
    ['exam-grades', 'exam-grades'],
    ['CUT-MEN', undefined],
    [' cut-men', undefined],
    ['', undefined],
    ['cut', undefined],
  ])('%j finds %j', (id, found) => {
    // Ids match exactly: other letter case, a leading blank or just the first word finds nothing.
    expect(findKihonEntry(id)?.id).toBe(found);
  });
});

describe('searchKihon', () => {
  it.each(['', '   ', '\t\n '])(
    '%j counts as no search: every entry, in contents order, as a new list each time',
    (query) => {
      const first = searchKihon(query);
      const second = searchKihon(query);
      expect(first.map((entry) => entry.id)).toEqual(ALL_IDS);
      expect(first).not.toBe(second);
      expect(first).not.toBe(KIHON_ENTRIES);
      // Removing an item from the returned list must not shorten later results, so the next search
      // still has to give 30.
      first.pop();
      expect(searchKihon(query)).toHaveLength(30);
    },
  );

  it('ignores letter case and surrounding blanks: "KOTE", "kote" and " kote " give the same hits', () => {
    const hits = ids('kote');
    expect(hits).toContain('cut-kote');
    // Other entries mention kote too, so a search that looked at ids or titles alone could pass
    // the check above but not be complete.
    expect(hits.length).toBeGreaterThan(1);
    expect(ids('KOTE')).toEqual(hits);
    expect(ids(' kote ')).toEqual(hits);
    expect(ids('Kote')).toEqual(hits);
  });

  it('lower-cases long-vowel Latin letters but leaves Hangul and kanji alone', () => {
    expect(ids('BŌGU')).toEqual(['equip-bogu']);
    expect(ids('中段')).toEqual(['stance-chudan']);
    expect(ids('연격')).toEqual(expect.arrayContaining(['cut-sayumen', 'renkyeok', 'exam-subjects']));
  });

  it.each([
    // Only in measurement notes: the app's own name.
    ['a measurement note', 'orvek'],
    ['a measurement note', '카메라 시선'],
    // Only in an error list of "equip-shinai-types".
    ['an error', '계량 검사'],
    // Only in a corroboration.
    ['a corroboration', '교차 확인'],
    // Only in a source label or address.
    ['a source label', 'tozando'],
    ['a source address', 'kumdo.org'],
    // Only in an id, or a category title.
    ['an id', 'equip-shinai-types'],
    ['a category title', '부위별 격자법'],
  ])('a word only in %s finds nothing (%j)', (_where, query) => {
    // These queries mark the fields that search leaves out. Making one of those fields searchable
    // would turn its row into a failure.
    expect(ids(query)).toEqual([]);
  });

  it('matches across the end of one field and the start of the next, with the blank between them', () => {
    // The title ends in (面) and the jp that follows is men, so one blank between the joined fields
    // makes this match. Without the blank, as in the next line, nothing does.
    expect(ids('(面) men')).toEqual(['cut-men']);
    expect(ids('머리치기 (面)men')).toEqual([]);
    // The last keyword of one entry and its first key point.
    expect(ids('thrust 양손 찌름')).toEqual(['cut-tsuki']);
  });

  it('keeps white space inside the query and keeps contents order', () => {
    expect(ids('세 판 승부')).toEqual(['rules-shiai', 'glossary-shiai']);
    expect(ids('세  판')).toEqual([]);
    const hits = ids('손목');
    // Filtering the full id list by the hits gives them in contents order, so equality shows that
    // search did not reorder them.
    expect(hits).toEqual(ALL_IDS.filter((id) => hits.includes(id)));
  });
});

describe('kihonIdForKind', () => {
  it.each([
    ['MEN', 'cut-men'],
    ['men', 'cut-men'],
    ['머리', 'cut-men'],
    ['KO', 'cut-kote'],
    ['KOTE', 'cut-kote'],
    ['Kote', 'cut-kote'],
    ['손목', 'cut-kote'],
    ['DO', 'cut-do'],
    ['do', 'cut-do'],
    ['허리', 'cut-do'],
    ['TSUKI', undefined],
    ['PAD', undefined],
    ['OTHER', undefined],
    ['UNKNOWN', undefined],
    ['', undefined],
    [' MEN', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('%j gives %j', (kind, id) => {
    // The kind is not trimmed, so ' MEN' gives none. The names toString and constructor are
    // included because a bare property read on an ordinary object would return inherited members
    // for them.
    expect(kihonIdForKind(kind)).toBe(id);
  });
});

describe('kihonGroundingText', () => {
  it('for "DO": the title with the central label and ref and the summary, then one "· " line per point', () => {
    const entry = findKihonEntry('cut-do')!;
    const text = kihonGroundingText('DO')!;
    const lines = text.split('\n');
    // One heading line plus the three key points of cut-do.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe(`허리치기 (胴) (대한검도회 검도 교본 ${entry.primary.ref}) — ${entry.summary}`);
    expect(lines.slice(1)).toEqual(entry.keyPoints.map((point) => `· ${point}`));
    expect(text.endsWith('\n')).toBe(false);
    // The note, errors and sources stay out of it.
    expect(text).not.toContain(entry.measure!);
    expect(text).not.toContain(entry.errors![0]);
  });

  it.each(['PAD', 'TSUKI', 'UNKNOWN', ''])('for %j gives none', (kind) => {
    expect(kihonGroundingText(kind)).toBeUndefined();
  });

  it('has no parentheses when the central source has no ref', () => {
    const entry = findKihonEntry('rules-yuko')!;
    expect(entry.primary.ref).toBeUndefined();
    expect(entryGroundingText(entry).split('\n')[0]).toBe(`유효격자 (유효타격) — ${entry.summary}`);
    // Entries are frozen, so the case of an empty ref is built on a copy. It must read the same as
    // a missing ref, with no empty parentheses.
    const emptyRef = { ...entry, primary: { ...entry.primary, ref: '' } };
    expect(entryGroundingText(emptyRef).split('\n')[0]).toBe(`유효격자 (유효타격) — ${entry.summary}`);
  });

  it('the same text for every spelling of one kind', () => {
    expect(kihonGroundingText('men')).toBe(kihonGroundingText('MEN'));
    expect(kihonGroundingText('머리')).toBe(kihonGroundingText('MEN'));
    expect(kihonGroundingText('KO')).toBe(kihonGroundingText('손목'));
    // The heading plus the two key points of cut-kote make three lines.
    expect(kihonGroundingText('KO')!.split('\n')).toHaveLength(3);
  });
});
