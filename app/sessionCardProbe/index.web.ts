/*
 * Mounts session cards in a full-page DOM overlay and records which card handler fired, so a
 * caller can tap and then read the log. The log lives in the closure of one mount, and a second
 * mount starts its own.
 */
import { createElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SessionCard } from '../../records';
import type { SessionListRow } from '../../store';
import { colors, spacing } from '../../ui/theme/tokens';
import { createRoot, flushSync } from '../webReactDom';

/**
 * Session cards of the given sessions over the whole page, as a list screen lays them out; each tap is
 * recorded as "<handler>:<session id's last 4>" (the sync button with the wished exclusion).
 */
export function mountSessionCards(sessions: SessionListRow[]): { taps: () => string[]; unmount(): void } {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  document.body.appendChild(host);
  const taps: string[] = [];
  // Builds a handler rather than running one: `tap('press', 'session-1234')` logs "press:1234"
  // when called. Sessions whose ids share their last four characters cannot be told apart in the
  // log.
  const tap = (what: string, id: string) => () => taps.push(`${what}:${id.slice(-4)}`);
  const cards = sessions.map((session) =>
    createElement(SessionCard, {
      key: session.id,
      session,
      onPress: tap('press', session.id),
      onDelete: tap('delete', session.id),
      onToggleSync:
        session.training_mode === 'SPARRING'
          ? undefined
          : (exclude: boolean) => taps.push(`sync ${exclude}:${session.id.slice(-4)}`),
      onLabel: tap('label', session.id),
      peopleById: { p1: '김검사' },
    }),
  );
  const root = createRoot(host);
  // Rendering is flushed synchronously, so the cards are in the DOM by the time the handle is
  // returned.
  flushSync(() =>
    root.render(
      createElement(
        View,
        { style: styles.page },
        createElement(ScrollView, { contentContainerStyle: styles.list }, ...cards),
      ),
    ),
  );
  return {
    // Hands out a copy, so a caller's earlier reading does not grow with later taps.
    taps: () => [...taps],
    unmount: () => {
      // React unmounts first, while its container is still in the page; then the container goes.
      root.unmount();
      host.remove();
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, gap: spacing.md },
});
