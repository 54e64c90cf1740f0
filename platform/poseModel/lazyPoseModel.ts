import type { PoseModelOptions } from './landmarks';
import { createPoseModelClient, type PoseModelClient } from './poseModelClient';

/**
 * A pose model client made on first use. One that fails to load is dropped, so that the next call
 * makes a new one and tries again. Once closed it stays closed: asking for the client then fails with
 * `closedMessage` instead of quietly starting a new worker that nothing would ever close.
 */
export interface LazyPoseModel {
  /** The client if one has been made, loaded or not. */
  current(): PoseModelClient | null;
  /** The client, made now when there is none (not awaited to load); throws once closed. */
  get(): PoseModelClient;
  /** The client once loaded. */
  ready(): Promise<PoseModelClient>;
  close(): void;
}

export function lazyPoseModel(options: () => PoseModelOptions, closedMessage: string): LazyPoseModel {
  let model: PoseModelClient | null = null;
  let closed = false;
  const get = () => {
    if (closed) throw new Error(closedMessage);
    return (model ??= createPoseModelClient(options()));
  };
  return {
    current: () => model,
    get,
    ready: async () => {
      const client = get();
      try {
        await client.ready();
      } catch (error) {
        client.close();
        if (model === client) model = null;
        throw error;
      }
      return client;
    },
    close: () => {
      closed = true;
      model?.close();
      model = null;
    },
  };
}
