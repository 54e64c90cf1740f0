/*
 * Renders the coach card against a temporary database and a backend process, and checks both what
 * is on screen and what lands in the `coach_comments` table. Tests usually seed a row first,
 * render the card, wait for its lookup, and then press the ask button or link. Signed out, a
 * request ends in the rule-based comment; after a sign-up it reaches the scripted coach on the
 * server. Because lookup, request and storing are asynchronous, the order of seeding, rendering
 * and waiting matters throughout.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setApiConfig } from '../../api/apiConfig';
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setSecureStore } from '../../platform/secureStore';
import { getDB, saveCoachComment } from '../../store';
import { waitUntil } from '../../testing/async/waitUntil';
import { setUpBackendProcess } from '../../testing/backend/processBackend';
import { coachInput, coachMetric, spineInput } from '../../testing/coach/coachInputs';
import { setUpNodeFetch } from '../../testing/jest/nodeFetch';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { colors } from '../../ui/theme/tokens';
import {
  ASK_AGAIN_LABEL,
  ASK_LABEL,
  COACH_CARD_NOTE,
  COACH_CARD_TITLE,
  CoachCard,
  type CoachCardProps,
} from './CoachCard';
import { ruleCoach } from './ruleCoach';
import type { CoachOutput } from './types';

setUpNodeFetch();
const backend = setUpBackendProcess({ scriptedCoach: true });
setUpTempDatabase();

// Gives each test its own in-memory secure store and points both clients at the test backend
// before anything renders.
beforeEach(() => {
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
  setApiConfig({ baseUrl: backend.apiUrl });
});
// The settings are module-wide, so they are cleared here to keep a test from leaving its backend
// or key store behind.
afterEach(() => {
  setApiConfig(null);
  setBackendConfig(null);
  setSecureStore(null);
});

/**
 * `Host` is typed with the card's props, but `tree` hands them over through a closure and not as
 * route parameters. `KihonReference` exists as the target of the citation chip.
 */
type Routes = { Host: CoachCardProps; KihonReference: { entryId?: string } | undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets a test read the current route and its parameters after a tap.
 */
const nav = createNavigationContainerRef<Routes>();
const Reference = () => <Text>교본 화면</Text>;

function tree(props: CoachCardProps) {
  // Declared inside `tree`, so each call creates a new component type. Rerendering with a second
  // `tree(...)` would mount a fresh card and lose its state; tests that change props on a live
  // card use `Bare`.
  const Host = () => <CoachCard {...props} />;
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="KihonReference" component={Reference} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The card on its own, without a navigator around it changing between renders. */
function Bare(props: CoachCardProps) {
  return (
    <NavigationContainer>
      <CoachCard {...props} />
    </NavigationContainer>
  );
}

/**
 * Shared by the card and by `ruleCoach`, so expected texts are computed from the same input the
 * card receives.
 */
const input = spineInput();

/** Signs an account up through the app's own backend client, whose session the coach then uses. */
async function signIn(email: string): Promise<void> {
  // The client reports failure as a value. Throwing here, also when no session came back, stops
  // the test at its cause; otherwise the card would go on signed out and show the rule-based
  // comment.
  const { data, error } = await backendClient.auth.signUp({ email, password: 'secret-pass' });
  if (error || !data.session) throw error ?? new Error('sign-up gave no session');
}
/**
 * Seeds a row as if an earlier request had stored it. Await it before rendering, or the card's
 * lookup may run before the row exists.
 */
const stored = (
  sessionId: string,
  motionKey: string,
  output: CoachOutput,
  providerName: string | null,
  usedFallback: boolean,
) =>
  saveCoachComment({
    sessionId,
    motionKey,
    outputJson: JSON.stringify(output),
    inputJson: JSON.stringify(input),
    providerName,
    usedFallback,
    createdAt: 1,
  });
/**
 * Keeps the rule-based body, which suits `input`, and changes the headline and source. The
 * headline is what the tests look for to tell one stored comment from another.
 */
const remoteOutput = (headline: string): CoachOutput => ({
  ...ruleCoach(input),
  headline,
  source: 'gemma:orvek-coach',
});
/**
 * Reads the table directly, so assertions see the raw columns, such as `used_fallback` as 0 or 1
 * and not as a boolean.
 */
const coachRows = async () => (await getDB()).getAll<Record<string, unknown>>('SELECT * FROM coach_comments');
/**
 * Returns null when the button is absent, so it serves checks for absence as well as presence.
 */
const askButton = () => screen.queryByRole('button', { name: ASK_LABEL });

describe('the coach card, signed out', () => {
  it('shows the button once nothing is stored, and a tap gives the rule-based comment, stored as a fallback', async () => {
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    expect(screen.getByText(COACH_CARD_TITLE)).toBeTruthy();
    expect(screen.getByText(COACH_CARD_NOTE)).toBeTruthy();
    // The button appears after the lookup has found nothing, so it cannot be expected right after
    // the first render.
    await waitFor(() => expect(askButton()).toBeTruthy());
    await act(async () => fireEvent.press(askButton()!));
    await waitFor(() => expect(screen.getByText('규칙기반(폴백) · 검증 ✓')).toBeTruthy());
    const output = ruleCoach(input);
    expect(screen.getByText(output.headline)).toBeTruthy();
    expect(screen.getByText(output.observations[0].text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('이탈').props.style).color).toBe(colors.invalid);
    expect(screen.getByText('드릴')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('척추 수직 유지하며 스부리').props.style).color).toBe(colors.accent);
    expect(StyleSheet.flatten(screen.getByText(output.encouragement).props.style).fontStyle).toBe('italic');
    expect(screen.getByText(/이 동작 기준 머리치기/)).toBeTruthy();
    // The comment can be on screen before its row is written, so the table is polled before its
    // contents are compared.
    await waitUntil(async () => (await coachRows()).length === 1);
    expect(await coachRows()).toEqual([
      expect.objectContaining({
        session_id: 's1',
        motion_key: 'LARGE-MEN',
        provider_name: 'rule-v1',
        used_fallback: 1,
        input_json: JSON.stringify(input),
      }),
    ]);
    // The chip must open the reference at the entry for this cut, not just open the screen, hence
    // the check on `entryId`.
    await act(async () => fireEvent.press(screen.getByTestId('kihon-cite')));
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'KihonReference', params: { entryId: 'cut-men' } });
  });

  it('opens on a stored comment with its provider and "✓", without a request, and "다시 받기" replaces the row', async () => {
    await stored('s1', 'LARGE-MEN', remoteOutput('저장된 코멘트'), 'coach', false);
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(screen.getByText('저장된 코멘트')).toBeTruthy());
    expect(screen.getByText('coach · 검증 ✓')).toBeTruthy();
    expect(askButton()).toBeNull();
    // Nobody is signed in, so the new answer is the rule-based one. The changed footer shows that
    // the seeded "coach" comment was replaced.
    await act(async () => fireEvent.press(screen.getByText(ASK_AGAIN_LABEL)));
    await waitFor(() => expect(screen.getByText('규칙기반(폴백) · 검증 ✓')).toBeTruthy());
    await waitUntil(async () => (await coachRows())[0]?.provider_name === 'rule-v1');
    // One row remains after the second save: session id and motion key identify a comment, and a
    // repeat overwrites it.
    expect(await coachRows()).toHaveLength(1);
  });

  // The footer comes from the stored provider and fallback flag: a fallback shows the rule-based
  // wording, and a null provider shows "saved".
  it.each([
    ['a stored rule-based comment', '규칙기반(폴백) · 검증 ✓', 'rule-v1', true],
    ['a stored row without a provider', 'saved · 검증 ✓', null, false],
  ])('shows %s with the footer %p', async (_, footer, provider, fallback) => {
    await stored('s1', 'LARGE-MEN', ruleCoach(input), provider, fallback);
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(screen.getByText(footer)).toBeTruthy());
  });

  it('does not show a stored comment that fails verification (as a restored snapshot may carry) and offers the request', async () => {
    // The row exists and parses, but its headline and drill differ from the rule-based output. The
    // card must treat it like no stored comment, so being in the database is not enough to be
    // shown.
    await stored(
      's1',
      'LARGE-MEN',
      { ...remoteOutput('발구름을 더 크게'), drills: [{ id: 'SPARRING_100', name: '', why: '' }] },
      'coach',
      false,
    );
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(askButton()).toBeTruthy());
    expect(screen.queryByText('발구름을 더 크게')).toBeNull();
  });

  it('with no input shows a stored comment without the encyclopedia chip, and "다시 받기" is disabled', async () => {
    await stored('s1', 'LARGE-MEN', remoteOutput('입력 없는 화면'), 'coach', false);
    render(tree({ input: null, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(screen.getByText('입력 없는 화면')).toBeTruthy());
    expect(screen.queryByTestId('kihon-cite')).toBeNull();
    // Asking again is a link, unlike the first request, which is a button. Without input there is
    // nothing to send, so it is disabled while the stored comment stays readable.
    expect(screen.getByRole('link', { name: ASK_AGAIN_LABEL })).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByText(ASK_AGAIN_LABEL).props.style).color).toBe(colors.textMuted);
  });

  it.each([
    ['an empty motion key and no input', true, null],
    ['an empty motion key', false, input],
  ])('with %s shows the button at once, disabled: %p', async (_, disabled, given) => {
    // A row is stored even under the empty key, yet the button is expected synchronously after
    // render: with an empty key the card does not wait for a lookup. Whether the button is enabled
    // depends on the input alone.
    await stored('s1', '', ruleCoach(input), 'rule-v1', true);
    render(tree({ input: given, sessionId: 's1', motionKey: '' }));
    const button = screen.getByRole('button', { name: ASK_LABEL });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
  });

  it('ignores a stored row whose comment cannot be parsed', async () => {
    // Saved directly because `stored` serialises a whole output and could not produce this cut-off
    // JSON.
    await saveCoachComment({
      sessionId: 's1',
      motionKey: 'LARGE-MEN',
      outputJson: '{"headline":',
      inputJson: null,
      providerName: 'coach',
      usedFallback: false,
      createdAt: 1,
    });
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(askButton()).toBeTruthy());
  });

  it('offers the request when the stored comment cannot be read, and the request still shows its comment', async () => {
    // Without the table both the lookup and the later save fail. The request must still show its
    // comment, so displaying an answer may not depend on storing it.
    await (await getDB()).exec('DROP TABLE coach_comments');
    render(tree({ input, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(askButton()).toBeTruthy());
    await act(async () => fireEvent.press(askButton()!));
    await waitFor(() => expect(screen.getByText('규칙기반(폴백) · 검증 ✓')).toBeTruthy());
  });

  it('a request that fails clears the shown comment and brings the button back', async () => {
    await stored('s1', 'LARGE-MEN', remoteOutput('곧 사라질 코멘트'), 'coach', false);
    // Not null, so asking again stays enabled, but the missing `metrics` makes the request itself
    // fail. The cast is needed because the type forbids such an input.
    const broken = { ...input, metrics: undefined } as unknown as CoachCardProps['input'];
    render(tree({ input: broken, sessionId: 's1', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(screen.getByText('곧 사라질 코멘트')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText(ASK_AGAIN_LABEL)));
    await waitFor(() => expect(askButton()).toBeTruthy());
    // The earlier comment does not return after the failure; the card goes back to its state
    // without a comment.
    expect(screen.queryByText('곧 사라질 코멘트')).toBeNull();
  });

  it.each([
    ['the new key has no comment: the button', null],
    ['the new key has its own comment', 'B의 코멘트'],
  ])('drops the late answer of the old key while the lookup runs: %s', async (_, newHeadline) => {
    // Rows are seeded before the transaction starts, since a write made while it holds the
    // connection would wait as well.
    await stored('s1', 'LARGE-MEN', remoteOutput('A의 코멘트'), 'coach', false);
    if (newHeadline) await stored('s1', 'SMALL-MEN', remoteOutput(newHeadline), 'coach', false);
    // A transaction holds the connection, so both lookups wait until it ends, the old key's first.
    let release!: () => void;
    // The promise constructor runs its callback at once, so `release` is assigned before it is
    // used; the `!` on its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const db = await getDB();
    // Not awaited here: it cannot finish until `release` is called, so awaiting it now would hang
    // the test.
    const transaction = db.transaction(() => held);
    const view = render(<Bare input={input} sessionId="s1" motionKey="LARGE-MEN" />);
    // Changes the key on the mounted card while the first lookup is still waiting. That lookup
    // will find a comment, but for a key the card no longer shows.
    view.rerender(<Bare input={input} sessionId="s1" motionKey="SMALL-MEN" />);
    // While the lookup is pending no button is offered, not even a disabled one.
    expect(screen.queryByRole('button')).toBeNull();
    release();
    await act(async () => transaction);
    if (newHeadline) await waitFor(() => expect(screen.getByText(newHeadline)).toBeTruthy());
    else await waitFor(() => expect(askButton()).toBeTruthy());
    // Checked after the new key's result is visible, so an old answer that had overwritten it
    // would be caught.
    expect(screen.queryByText('A의 코멘트')).toBeNull();
  });

  it('disables the button and shows a spinner while the request runs', async () => {
    render(
      tree({ input: coachInput([coachMetric('체1', { zone: '주의' })]), sessionId: 's1', motionKey: 'LARGE-MEN' }),
    );
    await waitFor(() => expect(askButton()).toBeTruthy());
    // Pressed without an awaited `act`, which could let the request finish before the busy state
    // is checked.
    fireEvent.press(askButton()!);
    expect(screen.getByTestId('coach-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: ASK_LABEL })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('규칙기반(폴백) · 검증 ✓')).toBeTruthy());
  });
});

describe('the coach card, signed in against the development API server', () => {
  it('shows a verified remote comment as "coach" and stores it as not a fallback; opened again it shows the stored one', async () => {
    // Must come before the request, because the session decides whether the coach on the server is
    // asked.
    await signIn('card@example.com');
    const view = render(tree({ input, sessionId: 's9', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(askButton()).toBeTruthy());
    await act(async () => fireEvent.press(askButton()!));
    // Allows longer than the default wait, as the answer makes a round trip through a real server
    // process.
    await waitFor(() => expect(screen.getByText('coach · 검증 ✓')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('측정값 1가지를 살펴보았어요.')).toBeTruthy();
    await waitUntil(async () => (await coachRows()).length === 1);
    expect(await coachRows()).toEqual([
      expect.objectContaining({ session_id: 's9', provider_name: 'coach', used_fallback: 0 }),
    ]);
    // Unmounting discards the card's state, so the comment shown next has to come from the stored
    // row, including its "coach" footer.
    view.unmount();
    render(tree({ input, sessionId: 's9', motionKey: 'LARGE-MEN' }));
    await waitFor(() => expect(screen.getByText('측정값 1가지를 살펴보았어요.')).toBeTruthy());
    expect(screen.getByText('coach · 검증 ✓')).toBeTruthy();
  });
});
