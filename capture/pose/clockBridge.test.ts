/*
 * Checks the two structures that relate a moment on the wall clock to a camera frame. The bridge
 * turns frame times into wall times and back through a median offset, and the ring buffer finds
 * the frames held near a given time. The cases sit at the edges: no samples, a full window, a tie,
 * a reversed range and a wrapped buffer.
 */
import { CLOCK_BRIDGE, ClockBridge, estimateOffsetMs } from './clockBridge';
import { FrameRingBuffer } from './frameRingBuffer';

describe('clock bridge', () => {
  it.each([
    [[5, 1, 3], 3],
    [[5, 1, 3, 7], 4],
    [[2], 2],
    [[], null],
  ])('the median of %j is %p', (samples, median) => {
    expect(estimateOffsetMs(samples)).toBe(median);
  });

  it('keeps the last 30 offsets and converts both ways with their median', () => {
    const bridge = new ClockBridge();
    expect(bridge.window).toBe(CLOCK_BRIDGE.WINDOW);
    expect([bridge.offsetMs, bridge.frameNsToWallMs(0), bridge.wallMsToFrameNs(0)]).toEqual([null, null, null]);
    // The first ingest is far off; the next 30 all say 1000 ms.
    bridge.ingest(0, 999_999);
    // Each of these gives (1000 + 33i) − 33i = 1000. They are the 30 newest of 31 offsets, so the
    // far-off first one has been shifted out.
    for (let i = 1; i <= 30; i++) bridge.ingest(i * 33_000_000, 1000 + i * 33);
    expect(bridge.sampleCount).toBe(30);
    expect(bridge.offsetMs).toBe(1000);
    // 2,000,000,000 ns are 2000 ms, and the offset of 1000 makes 3000.
    expect(bridge.frameNsToWallMs(2_000_000_000)).toBe(3000);
    expect(bridge.wallMsToFrameNs(3000)).toBe(2_000_000_000);
    bridge.reset();
    expect([bridge.sampleCount, bridge.offsetMs]).toEqual([0, null]);
  });
});

describe('frame ring buffer', () => {
  it('refuses a capacity below 1 in Korean', () => {
    expect(() => new FrameRingBuffer(0)).toThrow('FrameRingBuffer capacity는 1 이상이어야 합니다.');
  });

  it('answers nearest (earliest on a tie) and range (inclusive, empty when reversed)', () => {
    const ring = new FrameRingBuffer<string>(5);
    expect([ring.nearest(0), ring.latest(), ring.oldest()]).toEqual([null, null, null]);
    ring.push(100, 'a');
    ring.push(300, 'b');
    // 200 lies 100 from both entries, and only a strictly smaller gap replaces the first found; at
    // 201 the gaps are 101 and 99, so 'b' wins.
    expect(ring.nearest(200)?.value).toBe('a');
    expect(ring.nearest(201)?.value).toBe('b');
    expect(ring.range(300, 100)).toEqual([]);
    expect(ring.range(100, 300).map((e) => e.value)).toEqual(['a', 'b']);
    expect(ring.range(101, 300).map((e) => e.value)).toEqual(['b']);
  });

  it('drops the oldest entry past its capacity, keeping push order across the wrap', () => {
    const ring = new FrameRingBuffer<number>(300);
    // The 301st push overwrites the slot of entry 1 and moves the start on by one, which leaves 2
    // as the oldest.
    for (let i = 1; i <= 301; i++) ring.push(i, i);
    expect(ring.size).toBe(300);
    expect(ring.oldest()?.value).toBe(2);
    expect(ring.latest()?.value).toBe(301);
    expect(ring.range(299, 302).map((e) => e.value)).toEqual([299, 300, 301]);
    expect(ring.nearest(1)?.value).toBe(2);
    ring.clear();
    expect([ring.size, ring.latest()]).toEqual([0, null]);
  });
});
