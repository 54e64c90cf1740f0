import { log } from '../../core/log';
import { createSerialQueue, type SerialQueue } from '../../core/serialQueue';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { LIVE_SERIES_CLOSING_CHUNK, type LiveSeriesDraftRow } from '../../store';
import { liveFramesChunkText } from './liveSeriesText';

/** How often the frames captured since the last chunk are written while a session runs. */
export const LIVE_SERIES_CHUNK_MS = 2000;

export interface LiveSeriesStore {
  appendChunk(draft: LiveSeriesDraftRow, chunk: { seq: number; frameCount: number; text: string }): Promise<void>;
  discard(sessionId: string): Promise<void>;
}

/**
 * Writes a live session's frames to the database in chunks while it runs, so that its stop only joins them
 * (and a capture the app does not live to stop keeps what it had). Each chunk is made in a few
 * milliseconds from the frames added since the one before; the writes run one at a time, in order.
 */
export class LiveSeriesWriter {
  private readonly queue: SerialQueue = createSerialQueue();
  private draft: Omit<LiveSeriesDraftRow, 'capture_start_wall_ms' | 'started_at'> | null = null;
  private written = 0;
  private seq = 0;
  private failed = false;

  constructor(
    private readonly store: LiveSeriesStore,
    private readonly now: () => number,
  ) {}

  /** A new session: nothing of an earlier one is carried over. */
  begin(sessionId: string, userId: string | null, trainingMode: 'BASICS' | 'STRIKE'): void {
    this.draft = { session_id: sessionId, user_id: userId, training_mode: trainingMode };
    this.written = 0;
    this.seq = 0;
    this.failed = false;
  }

  /** Writes the frames added since the last chunk, if any; `frames` is the session's growing list. */
  take(frames: readonly PoseFrame[], captureStartWallMs: number): void {
    if (this.draft === null || this.failed || frames.length <= this.written) return;
    const from = this.written;
    const to = frames.length;
    this.written = to;
    this.append(to - from, liveFramesChunkText(frames, from, to), captureStartWallMs);
  }

  private append(frameCount: number, text: string, captureStartWallMs: number): void {
    const draft = this.draft;
    if (draft === null) return;
    const chunk = { seq: this.seq, frameCount, text };
    this.seq += 1;
    const row: LiveSeriesDraftRow = { ...draft, capture_start_wall_ms: captureStartWallMs, started_at: this.now() };
    void this.queue(() => this.store.appendChunk(row, chunk)).catch((error: unknown) => {
      // The stop then stores the frames it holds in memory, as a whole.
      this.failed = true;
      log.warn('ORVEK_LIVE_RAW', '라이브 raw 조각 저장 실패:', { error });
    });
  }

  /**
   * Writes the last chunk and the closing one and waits for every write: true when the database holds
   * every frame of the list, in order, so that the session's series can be joined from the chunks.
   */
  async finish(frames: readonly PoseFrame[], captureStartWallMs: number): Promise<boolean> {
    this.take(frames, captureStartWallMs);
    if (!this.failed && this.seq > 0) this.append(0, LIVE_SERIES_CLOSING_CHUNK, captureStartWallMs);
    await this.queue(() => undefined);
    return this.draft !== null && !this.failed && this.written === frames.length && this.seq > 0;
  }

  /**
   * The session was stored (its series joined from the chunks, or made from the frames in memory): its
   * draft and chunks are removed, after any write still running. Called once the result screen is open,
   * so the player does not wait for tens of megabytes to be freed; a session begun since is left alone.
   */
  stored(sessionId: string): void {
    if (this.draft?.session_id === sessionId) this.draft = null;
    void this.queue(() => this.store.discard(sessionId)).catch((error: unknown) =>
      log.warn('ORVEK_LIVE_RAW', '라이브 raw 조각 정리 실패(무시):', { error }),
    );
  }

  /** The session ends without its chunks: they are removed, after any write still running. */
  discard(): void {
    const draft = this.draft;
    this.draft = null;
    if (draft === null) return;
    void this.queue(() => this.store.discard(draft.session_id)).catch((error: unknown) =>
      log.warn('ORVEK_LIVE_RAW', '라이브 raw 조각 삭제 실패:', { error }),
    );
  }
}
