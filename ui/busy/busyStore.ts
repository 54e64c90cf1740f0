import { create } from 'zustand';

export interface BusyState {
  visible: boolean;
  text: string;
  done: boolean;
}

const HIDDEN: BusyState = { visible: false, text: '', done: false };

/** The global busy overlay. Change it only through `withBusy` and `updateBusyText`. */
export const useBusyStore = create<BusyState>(() => HIDDEN);

/** How long the check mark and the done text stay after a task succeeds. */
export const BUSY_DONE_MS = 800;

/**
 * Blocks the screen with `text` while `task` runs; on success shows a check mark with `doneText` for
 * 800 ms before giving back the result. The overlay is hidden at the end in every case, and a failure
 * reaches the caller unchanged without the done phase.
 */
export async function withBusy<T>(text: string, doneText: string, task: () => Promise<T>): Promise<T> {
  useBusyStore.setState({ visible: true, text, done: false });
  try {
    const result = await task();
    useBusyStore.setState({ text: doneText, done: true });
    await new Promise((resolve) => setTimeout(resolve, BUSY_DONE_MS));
    return result;
  } finally {
    useBusyStore.setState(HIDDEN);
  }
}

/** Changes the overlay's text while it is shown; does nothing otherwise. */
export function updateBusyText(text: string): void {
  if (useBusyStore.getState().visible) useBusyStore.setState({ text });
}
