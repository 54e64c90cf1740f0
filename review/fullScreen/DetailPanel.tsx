/**
 * The full-screen shell's detail panel: a header that toggles the body on a tap and moves the panel when
 * dragged (a move counts as a drag only past 6 px, so taps still toggle), and a scrolling body. Its
 * offset and collapsed state are kept by the screen (`usePanelState`), so they outlast the modal.
 */
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** |dx| + |dy| beyond which a touch on the header is a drag. */
export const PANEL_DRAG_THRESHOLD_PX = 6;

export function isPanelDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) + Math.abs(dy) > PANEL_DRAG_THRESHOLD_PX;
}

export interface PanelOffset {
  x: number;
  y: number;
}

export interface PanelState {
  expanded: boolean;
  offset: PanelOffset;
  toggle(): void;
  setOffset(offset: PanelOffset): void;
}

/** The panel's state, held by the screen for as long as it lives. Expanded at first, not moved. */
export function usePanelState(): PanelState {
  const [expanded, setExpanded] = useState(true);
  const [offset, setOffset] = useState<PanelOffset>({ x: 0, y: 0 });
  const toggle = useCallback(() => setExpanded((e) => !e), []);
  return { expanded, offset, toggle, setOffset };
}

export interface DetailPanelProps {
  /** The selected rep's number. */
  number: number;
  state: PanelState;
  children?: ReactNode;
}

const BOTTOM_CLEARANCE = 108;
/** The panel's share of the window's width… */
const PANEL_WIDTH_SHARE = 0.38;
/** …and the least width its metric rows need to keep a label such as "팔꿈치 변화폭" on one line, px. */
const PANEL_MIN_WIDTH = 300;

/** The panel's width in a window `windowWidth` wide: its share, at least the rows' need, never past the margins. */
export function panelWidth(windowWidth: number): number {
  const room = Math.max(0, windowWidth - 2 * spacing.md);
  return Math.round(Math.min(room, Math.max(windowWidth * PANEL_WIDTH_SHARE, PANEL_MIN_WIDTH)));
}

export function DetailPanel({ number, state, children }: DetailPanelProps) {
  const start = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  const [live, setLive] = useState<PanelOffset | null>(null);
  const shown = live ?? state.offset;
  const { width: windowWidth } = useWindowDimensions();

  const delta = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - (start.current?.x ?? 0),
    dy: e.nativeEvent.pageY - (start.current?.y ?? 0),
  });

  return (
    <View
      testID="detail-panel"
      style={[
        styles.panel,
        { width: panelWidth(windowWidth) },
        { transform: [{ translateX: shown.x }, { translateY: shown.y }] },
        !state.expanded && styles.collapsed,
      ]}
    >
      <View
        testID="detail-panel-header"
        style={styles.header}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, dragging: false };
        }}
        onResponderMove={(e) => {
          if (!start.current) return;
          const { dx, dy } = delta(e);
          if (!start.current.dragging && !isPanelDrag(dx, dy)) return;
          start.current.dragging = true;
          setLive({ x: state.offset.x + dx, y: state.offset.y + dy });
        }}
        onResponderRelease={(e) => {
          const was = start.current;
          start.current = null;
          setLive(null);
          if (!was) return;
          if (!was.dragging) {
            state.toggle();
            return;
          }
          const { dx, dy } = { dx: e.nativeEvent.pageX - was.x, dy: e.nativeEvent.pageY - was.y };
          state.setOffset({ x: state.offset.x + dx, y: state.offset.y + dy });
        }}
        onResponderTerminate={() => {
          start.current = null;
          setLive(null);
        }}
      >
        <Text style={styles.title}>{`#${number} 상세`}</Text>
        <Text style={styles.caret}>{state.expanded ? '▾' : '▸'}</Text>
        <Text style={styles.grip}>⠿</Text>
      </View>
      {state.expanded ? (
        <ScrollView style={styles.body} testID="detail-panel-body">
          {children}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: spacing.md,
    top: spacing.md,
    bottom: BOTTOM_CLEARANCE,
    backgroundColor: 'rgba(10,10,10,0.78)',
    borderRadius: borderRadius.md,
    overflow: 'hidden',
  },
  collapsed: { bottom: undefined },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold, flex: 1 },
  caret: { color: colors.textSecondary, fontSize: fontSize.md },
  grip: { color: colors.textMuted, fontSize: fontSize.lg },
  body: { paddingHorizontal: spacing.sm },
});
