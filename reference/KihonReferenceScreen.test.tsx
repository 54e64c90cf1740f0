/*
 * Drives the encyclopedia through a real navigator: from a citation chip to an entry, through the
 * contents and its search, and out to a source's page. Each test mounts its own stack on the route
 * it needs and then acts by labels, test ids and visible texts. Expected texts come mostly from
 * the real entries, so rewording an article seldom breaks a test, whereas adding or removing an
 * entry changes the fixed counts. Opening a page is replaced by a recorder, so no browser is
 * involved.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { setPageOpener } from '../platform/browser';
import { CLOSING_NOTE } from './EntryDetail';
import { findKihonEntry } from './kihonLookup';
import { KihonCite } from './KihonCite';
import { KihonReferenceScreen, SEARCH_PLACEHOLDER } from './KihonReferenceScreen';
import { SourceRow } from './SourceRow';
import type { KihonReferenceParams } from './referenceView';

/**
 * `KihonReference` accepts no params at all, which is how the contents are opened; `Host` takes
 * the chip's props as its own.
 */
type Routes = { Host: { entryId?: string; prefix?: string }; KihonReference: KihonReferenceParams | undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets a test navigate and read the current route from outside the tree.
 */
const nav = createNavigationContainerRef<Routes>();

/**
 * The chip's props come from the route, so each test picks them through `mount`.
 */
function Host({ route }: { route: { params: Routes['Host'] } }) {
  return (
    <View>
      <Text>심사 준비</Text>
      <KihonCite entryId={route.params.entryId} prefix={route.params.prefix} />
    </View>
  );
}

/** A stack like the app's root: a screen holding a chip, and the encyclopedia, both without headers. */
function mount(
  initial: { name: 'Host'; params: Routes['Host'] } | { name: 'KihonReference'; params?: KihonReferenceParams },
) {
  // Both screens are registered whichever one starts, so a press on the chip has somewhere to go.
  // The initial params go only to the starting screen; the other gets its own from the navigation.
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial.name}>
        <Stack.Screen name="Host" component={Host} initialParams={initial.name === 'Host' ? initial.params : {}} />
        <Stack.Screen
          name="KihonReference"
          component={KihonReferenceScreen}
          initialParams={initial.name === 'KihonReference' ? initial.params : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const front = () => nav.getCurrentRoute()?.name;
/**
 * Throws when the field isn't on screen, so each use also asserts that the contents are showing.
 */
const searchField = () => screen.getByPlaceholderText(SEARCH_PLACEHOLDER);
/**
 * Sets the field's whole text, as a later call replaces what an earlier one typed.
 */
const type = (text: string) => fireEvent.changeText(searchField(), text);
/**
 * The ids of the drawn lines in screen order; an empty array, not an error, when there are none.
 */
const entryLines = () =>
  screen.queryAllByTestId(/^kihon-entry-/).map((line) => line.props.testID.replace('kihon-entry-', ''));
/**
 * A query that gives null, since several tests check that the control is absent.
 */
const clearControl = () => screen.queryByLabelText('검색어 지우기');

/**
 * Addresses handed to the opener in the current test, in order. Both the list and the opener are
 * set up afresh before each test.
 */
let opened: string[];
beforeEach(() => {
  opened = [];
  setPageOpener(async (url) => {
    opened.push(url);
  });
});
// Ends the recorder's use, and that of the rejecting opener one test installs, so neither reaches
// beyond its test.
afterEach(() => setPageOpener(null));

describe('KihonCite', () => {
  // Looked up while the tests are being collected, because the table below builds its expected
  // texts from them.
  const grades = findKihonEntry('exam-grades')!;
  const men = findKihonEntry('cut-men')!;

  // The text is lead-in, one blank, title, two blanks, the reference in brackets, then " ›".
  // Blanks at the end of a caller's lead-in are not added to the one blank, and without a
  // reference its brackets vanish along with the two blanks.
  it.each([
    ['the default lead-in', { entryId: 'exam-grades' }, `📖 교본: ${grades.title}  (${grades.primary.ref}) ›`],
    [
      'a caller lead-in and one blank',
      { entryId: 'cut-men', prefix: '이 동작 기준' },
      `📖 이 동작 기준 ${men.title}  (${men.primary.ref}) ›`,
    ],
    [
      'a lead-in that ends in blanks, still one blank',
      { entryId: 'cut-men', prefix: '이 동작 기준  ' },
      `📖 이 동작 기준 ${men.title}  (${men.primary.ref}) ›`,
    ],
    ['no ref: the title and " ›"', { entryId: 'rules-yuko' }, '📖 교본: 유효격자 (유효타격) ›'],
  ])('reads with %s', async (_, params, text) => {
    await mount({ name: 'Host', params });
    const chip = screen.getByTestId('kihon-cite');
    // The reference is a nested `Text`, yet the match is on the joined string, so this checks the
    // whole line at once.
    const line = within(chip).getByText(text);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
  });

  // No id, an empty one, an unknown one and one in the wrong case.
  it.each([{}, { entryId: '' }, { entryId: 'no-such-entry' }, { entryId: 'CUT-MEN' }])(
    'draws nothing for %j',
    async (params) => {
      await mount({ name: 'Host', params });
      // Shows that the host screen was drawn, so the missing chip isn't just a missing screen.
      expect(screen.getByText('심사 준비')).toBeTruthy();
      expect(screen.queryByTestId('kihon-cite')).toBeNull();
      expect(screen.queryByText(/📖/)).toBeNull();
    },
  );

  it('opens the cited entry; "‹" shows the contents with an empty field; back returns to the chip', async () => {
    await mount({ name: 'Host', params: { entryId: 'exam-grades' } });
    // Awaited inside `act` so that the navigation has settled before the route is read.
    await act(async () => fireEvent.press(screen.getByTestId('kihon-cite')));
    expect(front()).toBe('KihonReference');
    expect(nav.getCurrentRoute()?.params).toEqual({ entryId: 'exam-grades' });
    expect(screen.getByTestId('kihon-detail')).toBeTruthy();
    // `getAllByText`, because the header and the article can both show the title.
    expect(screen.getAllByText(grades.title).length).toBeGreaterThan(0);
    // This changes what the screen shows, not the route: the single `goBack` below still lands on
    // the host.
    fireEvent.press(screen.getByLabelText('목차로'));
    expect(screen.queryByTestId('kihon-detail')).toBeNull();
    // Arriving through a chip types nothing, so the contents appear unfiltered, with all 30
    // entries.
    expect(searchField().props.value).toBe('');
    expect(entryLines()).toHaveLength(30);
    // The system back action leaves the screen, from the contents as from a detail.
    await act(async () => nav.goBack());
    expect(front()).toBe('Host');
  });
});

describe('KihonReferenceScreen contents', () => {
  it('shows the 14 sections with their counts and the 30 lines, one-line summaries, no clear control', async () => {
    await mount({ name: 'KihonReference' });
    expect(screen.getByRole('header', { name: '검도 백과' })).toBeTruthy();
    // Reads the number straight from the element's children, so the count has to be the only child
    // of its text.
    const counts = screen.getAllByTestId(/^kihon-section-count-/).map((count) => Number(count.props.children));
    // In section order; the 14 numbers add up to the 30 lines checked next.
    expect(counts).toEqual([1, 5, 2, 1, 1, 1, 5, 1, 1, 3, 2, 1, 4, 2]);
    expect(entryLines()).toHaveLength(30);
    expect(screen.getByText('이념·정신')).toBeTruthy();
    expect(screen.getByText(findKihonEntry('footwork')!.summary).props.numberOfLines).toBe(1);
    expect(clearControl()).toBeNull();
    expect(searchField().props.autoFocus).toBe(false);
    expect(searchField().props.autoCorrect).toBe(false);
  });

  it('a search turns the contents into one flat list of hits with two-line summaries; ✕ brings the sections back', async () => {
    await mount({ name: 'KihonReference' });
    // The ids are in lower case, so this also checks that case doesn't matter.
    type('KOTE');
    const hits = entryLines();
    expect(hits).toContain('cut-kote');
    expect(hits.length).toBeLessThan(30);
    // The section counts vanish during a search, which is how the flat list is told from the
    // contents.
    expect(screen.queryAllByTestId(/^kihon-section-count-/)).toEqual([]);
    expect(screen.getByText(findKihonEntry('cut-kote')!.summary).props.numberOfLines).toBe(2);
    // Blanks around the query and its case must not change the hits or their order.
    type(' kote ');
    expect(entryLines()).toEqual(hits);
    fireEvent.press(clearControl()!);
    expect(searchField().props.value).toBe('');
    expect(screen.getAllByTestId(/^kihon-section-count-/)).toHaveLength(14);
  });

  it('white space only is no search: the sections show and there is no clear control', async () => {
    await mount({ name: 'KihonReference' });
    // Only the trimmed text decides whether there is a search, so three blanks leave the contents
    // as they were.
    type('   ');
    expect(screen.getAllByTestId(/^kihon-section-count-/)).toHaveLength(14);
    expect(clearControl()).toBeNull();
  });

  it('a query without hits shows the introduction and the query exactly as typed between the quotes', async () => {
    await mount({ name: 'KihonReference' });
    // Searching ignores the outer blanks, but the message must quote the raw text, inner double
    // blank included.
    type('  없는  말 ');
    expect(entryLines()).toEqual([]);
    expect(screen.getByText('"  없는  말 " 검색 결과가 없습니다.')).toBeTruthy();
    expect(screen.getByText(/^목차에서 동작을 선택하면/)).toBeTruthy();
  });

  it('"‹" in a detail brings back the same hits for the kept query', async () => {
    await mount({ name: 'KihonReference' });
    // The query has to outlive the visit to the detail, so the hits are noted first and compared
    // afterwards.
    type('머리');
    const hits = entryLines();
    fireEvent.press(screen.getByTestId('kihon-entry-cut-men'));
    expect(screen.getByTestId('kihon-detail')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('목차로'));
    expect(searchField().props.value).toBe('머리');
    expect(entryLines()).toEqual(hits);
  });

  it('focusSearch focuses the field on opening and again after every return from a detail', async () => {
    await mount({ name: 'KihonReference', params: { focusSearch: true } });
    // The prop is checked rather than the focus itself. It takes effect when a field mounts, so it
    // must still be true after the return from a detail.
    expect(searchField().props.autoFocus).toBe(true);
    fireEvent.press(screen.getByTestId('kihon-entry-footwork'));
    fireEvent.press(screen.getByLabelText('목차로'));
    expect(searchField().props.autoFocus).toBe(true);
  });

  it('an entry id that names no entry opens the contents', async () => {
    // An unknown id falls back to the full contents instead of an empty article.
    await mount({ name: 'KihonReference', params: { entryId: 'nothing-here' } });
    expect(screen.queryByTestId('kihon-detail')).toBeNull();
    expect(entryLines()).toHaveLength(30);
  });

  it('"‹" in the contents leaves the screen', async () => {
    await mount({ name: 'Host', params: {} });
    await act(async () => nav.navigate('KihonReference'));
    // The contents label their back control "뒤로" and a detail labels its own "목차로"; the first
    // leaves the route, the second stays on it.
    await act(async () => fireEvent.press(screen.getByLabelText('뒤로')));
    expect(front()).toBe('Host');
  });
});

describe('EntryDetail', () => {
  it('shows the whole article of an entry with a note, errors and supplements', async () => {
    const entry = findKihonEntry('cut-do')!;
    await mount({ name: 'KihonReference', params: { entryId: 'cut-do' } });
    // Limits the search to the scrolling article, leaving out the header, which repeats the title.
    const detail = within(screen.getByTestId('kihon-detail'));
    expect(detail.getByText('🎯 부위별 격자법 (머리/손목/허리)')).toBeTruthy();
    // Title and Japanese name match as one string with two blanks between, because the name is
    // nested in the title's text.
    expect(detail.getByText(`${entry.title}  ${entry.jp}`)).toBeTruthy();
    expect(detail.getByText(entry.summary)).toBeTruthy();
    for (const point of entry.keyPoints) expect(detail.getByText(`• ${point}`)).toBeTruthy();
    expect(detail.getByText('📐 ORVEK 측정·판단 근거')).toBeTruthy();
    expect(detail.getByText(entry.measure!)).toBeTruthy();
    expect(detail.getByText('⚠️ 흔한 오류')).toBeTruthy();
    for (const error of entry.errors!) expect(detail.getByText(`• ${error}`)).toBeTruthy();
    expect(detail.getByText('📘 출처 — 중심 (탭하면 원본)')).toBeTruthy();
    expect(detail.getByText(`· 대한검도회 검도 교본 · ${entry.primary.ref} ↗`)).toBeTruthy();
    expect(detail.getByText('🌏 보완 — 신뢰성 보강 (일본·국제)')).toBeTruthy();
    expect(detail.getByText(entry.corroboration!)).toBeTruthy();
    for (const source of entry.supplements!) {
      // A source without a reference shows its label alone, with no second dot before the arrow.
      expect(detail.getByText(`· ${source.ref ? `${source.label} · ${source.ref}` : source.label} ↗`)).toBeTruthy();
    }
    expect(detail.getByText(CLOSING_NOTE)).toBeTruthy();
  });

  // The counterpart of the test above: each optional heading must go along with its content.
  it('an entry without note, errors or supplements shows none of those, but its sources and the closing note', async () => {
    const entry = findKihonEntry('phil-inyeom')!;
    await mount({ name: 'KihonReference', params: { entryId: 'phil-inyeom' } });
    const detail = within(screen.getByTestId('kihon-detail'));
    // `getByText` fails on two matches, so this holds only because the header's copy lies outside
    // `detail`.
    expect(detail.getByText(entry.title)).toBeTruthy();
    expect(detail.queryByText('📐 ORVEK 측정·판단 근거')).toBeNull();
    expect(detail.queryByText('⚠️ 흔한 오류')).toBeNull();
    expect(detail.queryByText('🌏 보완 — 신뢰성 보강 (일본·국제)')).toBeNull();
    expect(detail.getByText('📘 출처 — 중심 (탭하면 원본)')).toBeTruthy();
    expect(detail.getByText(`· 대한검도회 검도 교본 · ${entry.primary.ref} ↗`)).toBeTruthy();
    expect(detail.getByText(CLOSING_NOTE)).toBeTruthy();
  });

  it('a source tap hands its address to the browser; a failed opening leaves the screen as it was', async () => {
    const entry = findKihonEntry('equip-shinai-types')!;
    await mount({ name: 'KihonReference', params: { entryId: entry.id } });
    const tozando = entry.supplements![0];
    // This source has no reference, so its line is just the label and the arrow.
    await act(async () => fireEvent.press(screen.getByText(`· ${tozando.label} ↗`)));
    expect(opened).toEqual([tozando.url]);
    // Replaces the recorder for the second tap; the rejection has to be handled below the screen,
    // which stays on the same entry.
    setPageOpener(() => Promise.reject(new Error('no browser')));
    await act(async () => fireEvent.press(screen.getByText(`· ${tozando.label} ↗`)));
    expect(screen.getByTestId('kihon-detail')).toBeTruthy();
    expect(front()).toBe('KihonReference');
  });
});

// Drawn without a navigator, as a source line needs none.
describe('SourceRow', () => {
  it('a source without a web address is plain text that does nothing when tapped', async () => {
    await render(<SourceRow source={{ label: '도장 자료', ref: '3쪽' }} />);
    const line = screen.getByText('· 도장 자료 · 3쪽');
    // The press finds no handler: no address is recorded, and the line has neither the link role
    // nor the arrow.
    fireEvent.press(line);
    expect(opened).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
