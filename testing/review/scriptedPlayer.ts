/**
 * A video player for the review widgets' tests: it writes down every call made on it in order ("seek
 * 1.2", "interval 0.1", "rate 0.25", "play", "pause"), lets the test send its events, and can be told
 * to refuse some calls (they throw, as a player that has lost its video does).
 */
import type { VideoPlayer, VideoPlayerEventName, VideoPlayerEvents } from '../../platform/videoPlayer/types';

export type ScriptedCall = 'seek' | 'interval' | 'rate' | 'play' | 'pause';

export interface ScriptedPlayer extends VideoPlayer {
  calls: string[];
  /** Calls that throw. */
  refuse: Set<ScriptedCall>;
  /** What `duration` answers, seconds. */
  durationSeconds: number;
  emit<E extends VideoPlayerEventName>(event: E, ...payload: Parameters<VideoPlayerEvents[E]>): void;
  listenerCount(event: VideoPlayerEventName): number;
}

export function createScriptedPlayer(): ScriptedPlayer {
  const listeners: { [E in VideoPlayerEventName]: Set<VideoPlayerEvents[E]> } = {
    playingChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };
  let time = 0;
  let rate = 1;
  let interval = 0;
  let playing = false;
  const record = (call: ScriptedCall, text: string) => {
    if (player.refuse.has(call)) throw new Error(`${call} refused`);
    player.calls.push(text);
  };
  const player: ScriptedPlayer = {
    calls: [],
    refuse: new Set(),
    durationSeconds: 0,
    loop: false,
    get currentTime() {
      return time;
    },
    set currentTime(s: number) {
      record('seek', `seek ${s}`);
      time = s;
    },
    get duration() {
      return player.durationSeconds;
    },
    get playbackRate() {
      return rate;
    },
    set playbackRate(r: number) {
      record('rate', `rate ${r}`);
      rate = r;
    },
    get timeUpdateEventInterval() {
      return interval;
    },
    set timeUpdateEventInterval(s: number) {
      record('interval', `interval ${s}`);
      interval = s;
    },
    get playing() {
      return playing;
    },
    play() {
      record('play', 'play');
      playing = true;
    },
    pause() {
      record('pause', 'pause');
      playing = false;
    },
    addListener(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit(event, ...payload) {
      if (event === 'timeUpdate') time = (payload[0] as { currentTime: number }).currentTime;
      for (const l of [...listeners[event]]) (l as (...a: unknown[]) => void)(...payload);
    },
    listenerCount: (event) => listeners[event].size,
  };
  return player;
}
