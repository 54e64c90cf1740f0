/*
 * Runs `withBusy` through success, failure and text updates, reading the result from the rendered
 * overlay or straight from the store. Fake timers hold the done phase open until a test advances
 * the clock, so a successful call settles only after that.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BusyModalHost } from './BusyModalHost';
import { BUSY_DONE_MS, updateBusyText, useBusyStore, withBusy } from './busyStore';

describe('busy overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text, then the check mark for 800 ms on success, then hides', async () => {
    await render(<BusyModalHost />);
    let finish!: (v: string) => void;
    let call!: Promise<string>;
    await act(async () => {
      // Keeps the task's resolver outside, so the running phase lasts until the test calls
      // `finish`.
      call = withBusy('저장 중…', '저장 완료', () => new Promise<string>((r) => (finish = r)));
    });
    expect(screen.getByText('저장 중…')).toBeTruthy();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();

    await act(async () => finish('ok'));
    expect(screen.getByText('저장 완료')).toBeTruthy();
    expect(screen.getByTestId('busy-check')).toBeTruthy();

    // Stops one millisecond short, at 799, to show that the overlay is still up; the next
    // millisecond ends the wait.
    await act(() => jest.advanceTimersByTimeAsync(BUSY_DONE_MS - 1));
    expect(useBusyStore.getState().visible).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(call).resolves.toBe('ok');
    expect(useBusyStore.getState()).toEqual({ visible: false, text: '', done: false });
  });

  it('hides at once without a check mark when the task fails, and the caller sees the failure', async () => {
    const seen: boolean[] = [];
    // Records `done` at every store change, because a brief done phase would no longer show in the
    // final state. A failure publishes two states, the opening and the hidden one, both with
    // `done` false.
    const unsubscribe = useBusyStore.subscribe((s) => seen.push(s.done));
    await expect(
      withBusy('삭제 중…', '삭제 완료', async () => {
        throw new Error('네트워크 오류');
      }),
    ).rejects.toThrow('네트워크 오류');
    unsubscribe();
    expect(seen).not.toContain(true);
    expect(useBusyStore.getState().visible).toBe(false);
  });

  it('updateBusyText changes nothing while hidden, not even the next overlay text', async () => {
    updateBusyText('남은 글');
    expect(useBusyStore.getState().text).toBe('');
    const call = withBusy('다운로드 중…', '완료', async () => {
      expect(useBusyStore.getState().text).toBe('다운로드 중…');
      updateBusyText('다운로드 중… 50%');
      expect(useBusyStore.getState().text).toBe('다운로드 중… 50%');
    });
    // The task succeeds, so the call still waits out the done phase; without this step the await
    // below would hang.
    await act(() => jest.advanceTimersByTimeAsync(BUSY_DONE_MS));
    await call;
  });
});
