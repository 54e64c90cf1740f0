/**
 * A video player for tests: a player whose playhead, length and play state the test sets, that records the
 * sources and rates it was given, and a view that shows nothing but its player's source.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerEventName,
  VideoPlayerEvents,
  VideoPlayerModule,
  VideoViewProps,
} from '../../platform/videoPlayer/types';

export interface FakeVideoPlayer extends VideoPlayer {
  /** The source it plays (null: none). */
  source: string | null;
  /** What `duration` answers on each read, in order; the last entry repeats. Empty: `durationSeconds`. */
  durationReads: number[];
  durationSeconds: number;
  /** How many times `duration` was read. */
  readonly durationReadCount: number;
  /** Sets the play state and tells the listeners, as a real player does. */
  setPlaying(playing: boolean): void;
}

export function createFakeVideoPlayer(source: string | null = null): FakeVideoPlayer {
  const listeners: { [E in VideoPlayerEventName]: Set<VideoPlayerEvents[E]> } = {
    playingChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };
  let playing = false;
  let reads = 0;
  const player: FakeVideoPlayer = {
    source,
    durationReads: [],
    durationSeconds: 0,
    currentTime: 0,
    playbackRate: 1,
    loop: false,
    timeUpdateEventInterval: 0,
    get durationReadCount() {
      return reads;
    },
    get duration() {
      const list = player.durationReads;
      const value = list.length > 0 ? list[Math.min(reads, list.length - 1)] : player.durationSeconds;
      reads++;
      return value;
    },
    get playing() {
      return playing;
    },
    setPlaying(next) {
      if (next === playing) return;
      playing = next;
      for (const listener of [...listeners.playingChange]) listener({ isPlaying: next });
    },
    play: () => player.setPlaying(true),
    pause: () => player.setPlaying(false),
    addListener(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
  return player;
}

export interface FakeVideoPlayerModule extends VideoPlayerModule {
  /** Every player the hook made, in order. */
  readonly players: FakeVideoPlayer[];
}

/** A player module whose hook makes fake players (one per mounted caller) and whose view is a stand-in. */
export function createFakeVideoPlayerModule(): FakeVideoPlayerModule {
  const players: FakeVideoPlayer[] = [];
  function useFakeVideoPlayer(source: string | null, setup?: (player: VideoPlayer) => void): VideoPlayer {
    const [player] = useState(() => {
      const made = createFakeVideoPlayer(source);
      setup?.(made);
      players.push(made);
      return made;
    });
    useEffect(() => {
      player.source = source;
    }, [player, source]);
    return player;
  }
  function FakeVideoView({ player, style, nativeControls = true }: VideoViewProps) {
    return (
      <View style={style} testID="video-view">
        <Text>{`video:${(player as FakeVideoPlayer).source ?? ''}${nativeControls ? ':controls' : ''}`}</Text>
      </View>
    );
  }
  return { players, useVideoPlayer: useFakeVideoPlayer, VideoView: FakeVideoView };
}
