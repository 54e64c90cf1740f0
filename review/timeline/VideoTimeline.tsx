/**
 * The seek bar under a review video: regions, progress, trim dimming, markers and the playhead thumb;
 * with `onTrimChange`, two trim handles. Time texts below. It plays nothing and stores nothing: the screen
 * keeps the trim values and passes them back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { roundHalfUp } from '../../core/rounding';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';
import {
  barFraction,
  clearsOnRelease,
  clockText,
  DRAG_SEEK_EVERY_MS,
  dragValueMs,
  durationText,
  handleBase,
  knownDuration,
  regionBand,
  TIMELINE_TIME_UPDATE_S,
  tapTimeMs,
  trimBands,
  trimRangeText,
  type TimelineMarker,
  type TimelineRegion,
  type TrimHandle,
} from './timelineMath';

/**
 * Times are in ms, and a null trim side is untrimmed. Passing `onTrimChange` swaps the thin trim
 * ticks for draggable handles. The parent must store each reported value and hand it back, because
 * the next drag step clamps against the props.
 */
export interface VideoTimelineProps {
  player: VideoPlayer;
  durationMs?: number | null;
  markers?: readonly TimelineMarker[];
  regions?: readonly TimelineRegion[];
  trimStartMs?: number | null;
  trimEndMs?: number | null;
  onTrimChange?: (handle: TrimHandle, valueMs: number | null) => void;
  onSeek?: (tMs: number) => void;
}

/**
 * The handle is 12 + 18 = 30 high and its style puts its top at 10 - 9 = 1, so its middle is at
 * 16, the middle of the track (10 + 6). Change these sizes together with the offsets in the
 * styles.
 */
const TRACK_H = 12;
const TOUCH_PAD = 10;
const HANDLE_W = 24;
const HANDLE_H = TRACK_H + 18;

/**
 * `as const` keeps the `${number}%` type that `left` needs; a plain string would not fit. 0.25
 * gives "25%".
 */
const pct = (f: number) => `${f * 100}%` as const;

/**
 * The player counts in seconds, so 2500 ms becomes 2.5. A throw is swallowed here, so tap and drag
 * handlers carry on after it.
 */
function seek(player: VideoPlayer, tMs: number): void {
  try {
    player.currentTime = tMs / 1000;
  } catch {
    // A player that cannot seek stays where it is.
  }
}

/**
 * What a drag needs from the component, passed through one ref so that the handles read current
 * values.
 */
interface Latest {
  player: VideoPlayer;
  durationMs: number;
  width: number;
  trimStartMs: number | null;
  trimEndMs: number | null;
  onTrimChange?: VideoTimelineProps['onTrimChange'];
}

export function VideoTimeline({
  player,
  durationMs,
  markers = [],
  regions = [],
  trimStartMs = null,
  trimEndMs = null,
  onTrimChange,
  onSeek,
}: VideoTimelineProps) {
  // 0 stands for an unknown duration; the thumb, markers, regions and handles are drawn only when
  // `D > 0`.
  const D = knownDuration(durationMs);
  // Written by the player's updates and by touches alike, so the thumb follows the finger between
  // two seeks of a drag.
  const [shownMs, setShownMs] = useState(0);
  const [width, setWidth] = useState(0);
  // What the handles' touch handlers read: the values of the latest render.
  const latest = useRef<Latest>({ player, durationMs: D, width, trimStartMs, trimEndMs, onTrimChange });
  // Rewritten on each render: a drag spans many renders, and each step has to clamp against the
  // trims the parent passed last.
  latest.current = { player, durationMs: D, width, trimStartMs, trimEndMs, onTrimChange };
  // -Infinity lets the first drag step seek at once, since any time minus it exceeds the limit.
  const lastDragSeekAt = useRef(-Infinity);

  useEffect(() => {
    try {
      const interval = player.timeUpdateEventInterval;
      // `!(interval > 0)` also catches NaN and undefined. An interval of 0 or 1 s becomes 0.25 s,
      // while a finer 0.1 s is kept.
      if (!(interval > 0) || interval > TIMELINE_TIME_UPDATE_S) player.timeUpdateEventInterval = TIMELINE_TIME_UPDATE_S;
    } catch {
      // The player keeps its own interval.
    }
    const sub = player.addListener('timeUpdate', ({ currentTime }) => setShownMs(currentTime * 1000));
    // Runs on unmount and when `player` changes, so a replaced player no longer moves the thumb.
    return () => sub.remove();
  }, [player]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };

  // `locationX` is relative to the view that was hit. The track, ticks, markers and thumb take no
  // touches, so it is measured on the whole bar. On a bar 300 wide, a tap at 75 in a 10,000 ms
  // video gives 2500 ms.
  const onTap = (e: GestureResponderEvent) => {
    const t = tapTimeMs(e.nativeEvent.locationX, width, D);
    if (t === null) return;
    seek(player, t);
    // Moves the thumb now instead of at the player's next time update.
    setShownMs(t);
    onSeek?.(t);
  };

  // `dx` is the whole distance since the touch began and `baseMs` the value at that moment, so
  // steps do not add up rounding errors. On a bar 300 wide over 10,000 ms, a start handle from 0
  // moved by 30 gives 1000 ms; with the end trim at 1200 it stops at 700.
  const dragTo = (handle: TrimHandle, baseMs: number, dx: number) => {
    const l = latest.current;
    // Without a width, `dx / width` would yield NaN or Infinity and reach the parent as a trim
    // value.
    if (!(l.durationMs > 0) || !(l.width > 0)) return;
    const v = dragValueMs({
      handle,
      baseMs,
      dx,
      width: l.width,
      durationMs: l.durationMs,
      trimStartMs: l.trimStartMs,
      trimEndMs: l.trimEndMs,
    });
    // The parent gets the rounded value, while the thumb and the seek use the exact one.
    l.onTrimChange?.(handle, roundHalfUp(v));
    setShownMs(v);
    const now = Date.now();
    // Only the seek is throttled. Steps that come sooner than 100 ms after the last seek still
    // report the trim and move the thumb.
    if (now - lastDragSeekAt.current >= DRAG_SEEK_EVERY_MS) {
      lastDragSeekAt.current = now;
      seek(l.player, v);
    }
  };

  // Turns a trim that cuts nothing off into null: a start at 0, or an end at 10,000 in a 10,000 ms
  // video. A side that is already null reports nothing.
  const release = (handle: TrimHandle) => {
    const l = latest.current;
    const value = handle === 'start' ? l.trimStartMs : l.trimEndMs;
    if (clearsOnRelease(handle, value, l.durationMs)) l.onTrimChange?.(handle, null);
  };

  const dims = D > 0 ? trimBands(trimStartMs, trimEndMs, D) : { before: null, after: null };
  // Needs no duration, so the range text shows even while the bar is still empty.
  const rangeText = trimRangeText(trimStartMs, trimEndMs);
  // Times outside the video are pinned to the ends: 12,000 in a 10,000 ms video sits at 100%.
  const at = (tMs: number) => pct(barFraction(tMs, D));

  // Later children lie on top, so the dimming covers regions and progress, and the handles come
  // last to win touches over the bar. Ticks, markers, thumb and handles are siblings of the track
  // because it clips its content and they are taller than it.
  return (
    <View>
      <Pressable onPress={onTap} onLayout={onLayout} style={styles.touchArea} testID="timeline-track">
        <View style={styles.track} pointerEvents="none">
          {D > 0
            ? regions.map((r) => {
                // `regionBand` divides by the duration, which the `D > 0` check above keeps from
                // being 0.
                const band = regionBand(r, D);
                return (
                  <View
                    key={r.id}
                    testID={`timeline-region-${r.id}`}
                    style={[styles.full, { left: pct(band.left), width: pct(band.width), backgroundColor: r.color }]}
                  />
                );
              })
            : null}
          <View testID="timeline-progress" style={[styles.progress, { width: at(shownMs) }]} />
          {dims.before ? (
            <View
              testID="timeline-dim-start"
              style={[styles.full, styles.dim, { left: 0, width: pct(dims.before.width) }]}
            />
          ) : null}
          {dims.after ? (
            <View
              testID="timeline-dim-end"
              style={[styles.full, styles.dim, { left: pct(dims.after.left), width: pct(dims.after.width) }]}
            />
          ) : null}
        </View>
        {D > 0 && !onTrimChange ? (
          <>
            {trimStartMs != null && trimStartMs > 0 ? (
              <View
                testID="timeline-tick-start"
                pointerEvents="none"
                style={[styles.tick, { left: at(trimStartMs) }]}
              />
            ) : null}
            {trimEndMs != null && trimEndMs < D ? (
              <View testID="timeline-tick-end" pointerEvents="none" style={[styles.tick, { left: at(trimEndMs) }]} />
            ) : null}
          </>
        ) : null}
        {D > 0
          ? markers.map((m) => (
              <View
                key={m.id}
                testID={`timeline-marker-${m.id}`}
                pointerEvents="none"
                style={[
                  m.selected ? styles.markerSelected : styles.marker,
                  { left: at(m.tMs), backgroundColor: m.color },
                ]}
              />
            ))
          : null}
        {D > 0 ? (
          <View testID="timeline-thumb" pointerEvents="none" style={[styles.thumb, { left: at(shownMs) }]} />
        ) : null}
        {D > 0 && onTrimChange ? (
          <>
            <TrimHandleView
              handle="start"
              left={at(trimStartMs ?? 0)}
              latest={latest}
              onMove={dragTo}
              onRelease={release}
            />
            <TrimHandleView
              handle="end"
              left={at(trimEndMs ?? D)}
              latest={latest}
              onMove={dragTo}
              onRelease={release}
            />
          </>
        ) : null}
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.position}>{clockText(shownMs)}</Text>
        {rangeText !== null ? <Text style={styles.range}>{rangeText}</Text> : null}
        <Text style={styles.duration}>{durationText(D)}</Text>
      </View>
    </View>
  );
}

interface TrimHandleViewProps {
  handle: TrimHandle;
  left: `${number}%`;
  /**
   * The ref itself is passed, not its content, so the handle reads the trims at the moment of the
   * touch.
   */
  latest: React.MutableRefObject<Latest>;
  onMove(handle: TrimHandle, baseMs: number, dx: number): void;
  onRelease(handle: TrimHandle): void;
}

/** One handle: it claims the touch as soon as it starts, so a touch on it never seeks by tap. */
function TrimHandleView({ handle, left, latest, onMove, onRelease }: TrimHandleViewProps) {
  // Where the current touch began and the handle's value then; null between touches, which makes
  // stray moves do nothing.
  const drag = useRef<{ x0: number; baseMs: number } | null>(null);
  return (
    <View
      testID={`timeline-handle-${handle}`}
      hitSlop={{ left: 8, right: 8, top: 10, bottom: 10 }}
      style={[styles.handle, { left }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // An untrimmed side starts from its end of the bar: 0 for the start handle, the full
        // duration for the end handle.
        const l = latest.current;
        drag.current = {
          x0: e.nativeEvent.pageX,
          baseMs: handleBase(handle, l.trimStartMs, l.trimEndMs, l.durationMs),
        };
      }}
      onResponderMove={(e) => {
        // `pageX` is used because the handle moves under the finger, so a position relative to the
        // handle would shift with it.
        if (drag.current) onMove(handle, drag.current.baseMs, e.nativeEvent.pageX - drag.current.x0);
      }}
      onResponderRelease={() => {
        drag.current = null;
        onRelease(handle);
      }}
      onResponderTerminate={() => {
        // The handle refuses requests to hand over the touch, but the system can still take it
        // away. The trim is then settled as on a normal release.
        drag.current = null;
        onRelease(handle);
      }}
    >
      <View style={styles.handleBar} pointerEvents="none" />
    </View>
  );
}

/**
 * A percentage `left` places an element's left edge, so ticks, markers, thumb and handles shift
 * back by half their width to centre on their time.
 */
const styles = StyleSheet.create({
  touchArea: { paddingVertical: TOUCH_PAD, justifyContent: 'center' },
  track: {
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    backgroundColor: colors.surfaceHighlight,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  full: { position: 'absolute', top: 0, bottom: 0 },
  progress: { position: 'absolute', left: 0, height: 6, backgroundColor: colors.secondary },
  dim: { backgroundColor: 'rgba(0,0,0,0.55)' },
  tick: {
    position: 'absolute',
    top: TOUCH_PAD - 5,
    height: TRACK_H + 10,
    width: 3,
    marginLeft: -1.5,
    backgroundColor: colors.secondary,
  },
  marker: { position: 'absolute', top: TOUCH_PAD - 3, height: TRACK_H + 6, width: 3, marginLeft: -1.5 },
  markerSelected: {
    position: 'absolute',
    top: TOUCH_PAD - 5,
    height: TRACK_H + 10,
    width: 5,
    marginLeft: -2.5,
    borderWidth: 1,
    borderColor: colors.background,
  },
  thumb: {
    position: 'absolute',
    top: TOUCH_PAD + TRACK_H / 2 - 7,
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: colors.text,
    borderWidth: 2,
    borderColor: colors.background,
  },
  handle: {
    position: 'absolute',
    top: TOUCH_PAD - 9,
    width: HANDLE_W,
    height: HANDLE_H,
    marginLeft: -HANDLE_W / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleBar: { width: 7, height: HANDLE_H, borderRadius: 3.5, backgroundColor: colors.secondary },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  position: { color: colors.text, fontWeight: fontWeight.bold, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  range: { color: colors.secondary, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  duration: { color: colors.textMuted, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
});
