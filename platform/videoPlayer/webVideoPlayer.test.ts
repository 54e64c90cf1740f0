/*
 * Tests `WebVideoPlayer` without a browser. A stub element stands in for the one the player
 * creates, so tests change its state or emit its events and then check what the player reports.
 * Source opening goes through an injected function, either answered at once or held back by
 * `heldOpener` so that a test can choose the order of the answers.
 */
import { captureLogs } from '../../testing/log/captureLogs';
import { knownDuration, WebVideoPlayer } from './webVideoPlayer';

/** Just enough of a video element: attributes, events, and the play state the browser keeps. */
class StubVideo {
  src = '';
  paused = true;
  ended = false;
  loop = false;
  duration = NaN;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  playsInline = false;
  preload = '';
  style: Record<string, string> = {};
  loads = 0;
  private readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, (() => void)[]>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
    if (name === 'src') this.src = value;
  }
  /**
   * The player assigns `src` as a property, so presence is read from the property; looking only in
   * the map would make the player skip clearing its source.
   */
  hasAttribute(name: string) {
    return name === 'src' ? this.src !== '' : this.attributes.has(name);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
    this.attributes.delete(name);
  }
  addEventListener(event: string, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  load() {
    this.loads++;
  }
  /**
   * Emits both events, as a browser does; they reach the same handler in the player, which has to
   * report the change once.
   */
  play() {
    this.paused = false;
    this.emit('play');
    this.emit('playing');
    return Promise.resolve();
  }
  pause() {
    // Pausing a paused element emits nothing, which matters because the player pauses whenever it
    // clears its source.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
}

const savedDocument = (globalThis as { document?: unknown }).document;
let video: StubVideo;
beforeEach(() => {
  // Whatever tag is asked for, the new stub is kept in `video`, so a test must build its player
  // before touching `video`.
  (globalThis as { document?: unknown }).document = { createElement: () => (video = new StubVideo()) };
});
afterEach(() => {
  (globalThis as { document?: unknown }).document = savedDocument;
});

/** An opener whose answers the test releases one by one. */
function heldOpener() {
  // Keyed by address: opening the same address twice would lose the first promise's handlers.
  const pending = new Map<string, { resolve: (v: { url: string }) => void; reject: (e: Error) => void }>();
  const open = (address: string) =>
    new Promise<{ url: string }>((resolve, reject) => pending.set(address, { resolve, reject }));
  return { open, pending };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the player has handled an opener's
 * answer once this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the web build player', () => {
  it('plays the later of two sources when the earlier one opens last', async () => {
    const opener = heldOpener();
    const player = new WebVideoPlayer(opener.open);
    player.replace('orvekfs:///a.mp4');
    player.replace('orvekfs:///b.mp4');
    opener.pending.get('orvekfs:///b.mp4')!.resolve({ url: 'blob:b' });
    await turn();
    // The first replacement holds turn 1 while the player is at turn 2, so this late answer is
    // dropped and `blob:b` stays.
    opener.pending.get('orvekfs:///a.mp4')!.resolve({ url: 'blob:a' });
    await turn();
    expect(video.src).toBe('blob:b');
  });

  it('leaves no source when the address cannot be opened, and says so in the log', async () => {
    const logs = captureLogs();
    const opener = heldOpener();
    const player = new WebVideoPlayer(opener.open);
    player.replace('file:///phone/only.mp4');
    opener.pending.get('file:///phone/only.mp4')!.reject(new Error('이 주소의 영상은 열 수 없습니다'));
    await turn();
    expect(video.src).toBe('');
    expect(logs.lines()).toEqual(['[video] 영상을 열 수 없습니다:']);
    logs.restore();
  });

  it('tells each play-state change once, and ends of playback as a pause', async () => {
    const player = new WebVideoPlayer(async (a) => ({ url: a }));
    const changes: boolean[] = [];
    let ends = 0;
    player.addListener('playingChange', ({ isPlaying }) => changes.push(isPlaying));
    player.addListener('playToEnd', () => ends++);
    player.play();
    expect(player.playing).toBe(true);
    // State is set before the events because the player reads it in its handlers. The pause event
    // reports false; the ended event then finds no change and only calls the `playToEnd` listener.
    video.ended = true;
    video.paused = true;
    video.emit('pause');
    video.emit('ended');
    expect(changes).toEqual([true, false]);
    expect(ends).toBe(1);
  });

  it('keeps its rate across a new source, and reports an unknown length as 0', () => {
    const player = new WebVideoPlayer(async (a) => ({ url: a }));
    player.playbackRate = 0.25;
    expect(video.defaultPlaybackRate).toBe(0.25);
    expect(player.duration).toBe(0);
    video.duration = Infinity;
    expect(player.duration).toBe(0);
    video.duration = 4.02;
    expect(player.duration).toBe(4.02);
    expect([knownDuration(NaN), knownDuration(-1), knownDuration(3)]).toEqual([0, 0, 3]);
  });

  it('lets the source go when released, and plays again after a new replace', async () => {
    const player = new WebVideoPlayer(async (a) => ({ url: `blob:${a}` }));
    player.replace('x');
    await turn();
    expect(video.src).toBe('blob:x');
    player.release();
    expect(video.src).toBe('');
    // Setting a source does not call `load`, so the single call comes from `release` clearing it.
    expect(video.loads).toBe(1);
    // Releasing moved the turn from 1 to 2; this call takes turn 3, so its answer is accepted.
    player.replace('x');
    await turn();
    expect(video.src).toBe('blob:x');
  });
});
