import { create } from 'zustand';

import type { AlertRequest } from './types';

interface AlertQueueState {
  queue: AlertRequest[];
}

/** Dialogs waiting to be drawn by the app's alert host, oldest first (the web build's own alert layer). */
export const useAlertQueue = create<AlertQueueState>(() => ({ queue: [] }));

export function enqueueAlert(request: AlertRequest): void {
  useAlertQueue.setState((state) => ({ queue: [...state.queue, request] }));
}

/** Removes the dialog in front; its button's handler runs after it is gone. */
export function dismissFrontAlert(): void {
  useAlertQueue.setState((state) => ({ queue: state.queue.slice(1) }));
}
