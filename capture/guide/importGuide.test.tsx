/*
 * Checks the guide setting, the hook that puts the modal in front of an import, the guide's
 * content and its own screen, all against an in-memory key-value store. `useStore` installs a
 * fresh store and leaves it in `store`, so a test can compare everything stored after a press.
 * `ImportHost` plays the screen with an import button. Presses that start a read or write are
 * wrapped in an async `act`, so the state change that follows has settled before the next check.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { setKeyValueStore } from '../../platform/keyValue';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { ImportGuideContent } from './ImportGuideContent';
import { getImportGuideHidden, IMPORT_GUIDE_HIDDEN_KEY, setImportGuideHidden } from './importGuideHidden';
import { ImportGuideScreen } from './ImportGuideScreen';
import { useImportGuide } from './useImportGuide';

let store: ReturnType<typeof createMemoryKeyValueStore>;

function useStore(initial: Record<string, string> = {}) {
  store = createMemoryKeyValueStore(initial);
  setKeyValueStore(store);
}

afterEach(() => setKeyValueStore(null));

/** A hub's import button passed through the guide. */
function ImportHost({ action }: { action: () => void }) {
  // The hook only returns the modal as an element; if it were not placed in the tree below,
  // `beginImport` would set it visible and nothing could confirm it.
  const { guideModal, beginImport } = useImportGuide();
  return (
    <View>
      <Pressable onPress={() => void beginImport(action)}>
        <Text>가져오기</Text>
      </Pressable>
      {guideModal}
    </View>
  );
}

describe('the guide key', () => {
  it('reads "1" as hidden, anything else and a failed read as shown; a failed write is ignored', async () => {
    useStore({ [IMPORT_GUIDE_HIDDEN_KEY]: '1' });
    expect(await getImportGuideHidden()).toBe(true);
    // The comparison is exact, so "true" does not count as a yes.
    useStore({ [IMPORT_GUIDE_HIDDEN_KEY]: 'true' });
    expect(await getImportGuideHidden()).toBe(false);
    // Only reading and setting are replaced; `removeItem` still comes from the memory store.
    const failing = {
      ...createMemoryKeyValueStore(),
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
    };
    setKeyValueStore(failing);
    expect(await getImportGuideHidden()).toBe(false);
    // True is passed because it takes the `setItem` path, the one that rejects here; false would
    // call `removeItem` instead.
    await expect(setImportGuideHidden(true)).resolves.toBeUndefined();
  });
});

describe('useImportGuide', () => {
  it('runs the action at once without the modal when the guide is hidden', async () => {
    useStore({ [IMPORT_GUIDE_HIDDEN_KEY]: '1' });
    const action = jest.fn();
    await render(<ImportHost action={action} />);
    await act(async () => fireEvent.press(screen.getByText('가져오기')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('📹 분석에 좋은 영상 조건')).toBeNull();
  });

  // Columns: the name in the title, whether the box is pressed, and the store's whole content
  // afterwards. The ticked row goes from an empty store to "1"; the unticked one starts with "0",
  // which still shows the modal as it is not "1", and ends with no key at all.
  it.each([
    ['ticked', true, { [IMPORT_GUIDE_HIDDEN_KEY]: '1' }],
    ['unticked', false, {}],
  ])('confirming with the box %s saves the choice, then runs the action', async (_, tick, stored) => {
    // A key left from before is removed by an unticked confirm.
    useStore(tick ? {} : { [IMPORT_GUIDE_HIDDEN_KEY]: '0' });
    // The check sits inside the action to prove the order: `confirm` awaits the write first, so
    // the choice is already stored when the action runs.
    const action = jest.fn(() => expect(store.snapshot()).toEqual(stored));
    await render(<ImportHost action={action} />);
    await act(async () => fireEvent.press(screen.getByText('가져오기')));
    expect(screen.getByText('📹 분석에 좋은 영상 조건')).toBeTruthy();
    // So far `beginImport` has only put the action into its ref and made the modal visible.
    expect(action).not.toHaveBeenCalled();
    if (tick) fireEvent.press(screen.getByText('다시 보지 않기'));
    await act(async () => fireEvent.press(screen.getByText('영상 선택')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual(stored);
    expect(screen.queryByText('📹 분석에 좋은 영상 조건')).toBeNull();
  });

  it('cancelling drops the pending action: a later confirm runs only the new one', async () => {
    useStore();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(<ImportHost action={first} />);
    await act(async () => fireEvent.press(screen.getByText('가져오기')));
    await act(async () => fireEvent.press(screen.getByText('취소')));
    expect(screen.queryByText('📹 분석에 좋은 영상 조건')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    // A rerender keeps the same hook instance, so the second import goes through the very ref that
    // the cancelled one used.
    await rerender(<ImportHost action={second} />);
    await act(async () => fireEvent.press(screen.getByText('가져오기')));
    await act(async () => fireEvent.press(screen.getByText('영상 선택')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('ImportGuideContent', () => {
  it('draws the six sections, the first two with their starred items', async () => {
    await render(<ImportGuideContent />);
    const headings = [
      '📐 구도',
      '📷 카메라',
      '💡 조명',
      '🎞\uFE0F 해상도 · 프레임레이트',
      '✂\uFE0F 길이 · 지원 동작',
      '⚙\uFE0F 자동 처리 안내',
    ];
    headings.forEach((heading) => expect(screen.getByText(heading)).toBeTruthy());
    expect(screen.getByText('가장 중요')).toBeTruthy();
    // Three important items under 구도 and three under 카메라 make 6; the 8 plain ones are 1 under 카메라,
    // 1 under 조명 and 2 in each of the last three sections.
    expect(screen.getAllByTestId('guide-item-important')).toHaveLength(6);
    expect(screen.getAllByTestId('guide-item')).toHaveLength(8);
    expect(screen.getAllByText('★')).toHaveLength(6);
  });
});

describe('ImportGuideScreen', () => {
  async function renderScreen(goBack = jest.fn()) {
    // `useNavigation` takes its object from this context, and the screen calls nothing on it but
    // `goBack`.
    await render(
      <NavigationContext.Provider value={{ goBack } as never}>
        <ImportGuideScreen />
      </NavigationContext.Provider>,
    );
    // Lets the read started by the mount effect finish, so that `hidden` holds the stored value
    // before the test presses anything.
    await act(async () => undefined);
    return goBack;
  }

  it('shows the stored choice; unticking removes the key so the next import shows the modal', async () => {
    useStore({ [IMPORT_GUIDE_HIDDEN_KEY]: '1' });
    await renderScreen();
    await waitFor(() =>
      expect(screen.getByText('임포트 시 안내가 표시되지 않습니다(해제하면 다시 표시)')).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByText('다시 보지 않기')));
    expect(screen.getByText('임포트할 때마다 이 안내가 표시됩니다')).toBeTruthy();
    expect(store.snapshot()).toEqual({});
    // The screen goes first, so what the later queries find comes from `ImportHost` alone; the
    // store stays and carries the choice over.
    await screen.unmount();

    await render(<ImportHost action={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('가져오기')));
    expect(screen.getByText('📹 분석에 좋은 영상 조건')).toBeTruthy();
  });

  it('ticking saves the choice at once', async () => {
    useStore();
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByText('다시 보지 않기')));
    expect(store.snapshot()).toEqual({ [IMPORT_GUIDE_HIDDEN_KEY]: '1' });
  });

  it('goes back with its back control', async () => {
    useStore();
    const goBack = await renderScreen();
    expect(screen.getByText('영상 임포트 안내')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
