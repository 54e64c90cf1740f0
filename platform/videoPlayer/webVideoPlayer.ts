import { log } from '../../core/log';
import { openVideo } from '../poseExtractor/webVideoSource';
import type { VideoPlayer, VideoPlayerEventName, VideoPlayerEvents, VideoPlayerSubscription } from './types';

const TAG = '[video]';

type Listeners = { [E in VideoPlayerEventName]: Set<VideoPlayerEvents[E]> };

/** A length the element reports as a usable number of seconds: a video still loading says NaN, a live
 * recording without a stated length says Infinity. */
export function knownDuration(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * The web build's player: one video element of its own, which the views of the player take in turn. Store
 * files play through their object URL (`openVideo`), http(s), blob and data addresses as they are.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners: Listeners = { playingChange: new Set(), timeUpdate: new Set(), playToEnd: new Set() };
  private lastPlaying = false;
  private sourceTurn = 0;
  private interval = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly open: (address: string) => Promise<{ url: string }> = openVideo) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-testid', 'video-player');
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
      backgroundColor: '#000',
    });
    const playState = () => this.playStateChanged();
    video.addEventListener('play', playState);
    video.addEventListener('playing', playState);
    video.addEventListener('pause', playState);
    video.addEventListener('emptied', playState);
    video.addEventListener('ended', () => {
      this.playStateChanged();
      for (const listener of [...this.listeners.playToEnd]) listener();
    });
    this.element = video;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  get duration(): number {
    return knownDuration(this.element.duration);
  }

  get playbackRate(): number {
    return this.element.playbackRate;
  }

  set playbackRate(rate: number) {
    // Loading a new source resets the rate to the default one: keep both.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  get loop(): boolean {
    return this.element.loop;
  }

  set loop(on: boolean) {
    this.element.loop = on;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get timeUpdateEventInterval(): number {
    return this.interval;
  }

  set timeUpdateEventInterval(seconds: number) {
    this.interval = seconds > 0 ? seconds : 0;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.interval > 0) {
      this.timer = setInterval(() => {
        const currentTime = this.element.currentTime;
        for (const listener of [...this.listeners.timeUpdate]) listener({ currentTime });
      }, this.interval * 1000);
    }
  }

  play(): void {
    this.element.play().catch((error: unknown) => {
      // A play cut short by a pause or a new source is not a failure.
      if ((error as { name?: string } | null)?.name !== 'AbortError') log.warn(TAG, '재생 실패:', { error });
    });
  }

  pause(): void {
    this.element.pause();
  }

  addListener<E extends VideoPlayerEventName>(event: E, listener: VideoPlayerEvents[E]): VideoPlayerSubscription {
    const set = this.listeners[event] as Set<VideoPlayerEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Plays `address` from now on (null: nothing). Of two quick replacements the later one wins. */
  replace(address: string | null): void {
    const turn = ++this.sourceTurn;
    if (!address) {
      this.clearSource();
      return;
    }
    this.open(address).then(
      ({ url }) => {
        if (turn !== this.sourceTurn) return;
        if (this.element.src !== url) this.element.src = url;
      },
      (error: unknown) => {
        if (turn !== this.sourceTurn) return;
        log.warn(TAG, '영상을 열 수 없습니다:', { error });
        this.clearSource();
      },
    );
  }

  /** Stops playback and lets the source go; a later `replace` plays again. */
  release(): void {
    this.sourceTurn++;
    this.clearSource();
    this.timeUpdateEventInterval = 0;
  }

  private clearSource(): void {
    this.element.pause();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private playStateChanged(): void {
    const isPlaying = this.playing;
    if (isPlaying === this.lastPlaying) return;
    this.lastPlaying = isPlaying;
    for (const listener of [...this.listeners.playingChange]) listener({ isPlaying });
  }
}
