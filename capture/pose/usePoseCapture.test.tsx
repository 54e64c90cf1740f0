/*
 * Runs the usePoseCapture hook with a fake camera, permission, key-value store and landmarker in
 * place of the platform ones. The fakes are installed through module-level setters, so each test
 * calls setUp before it renders the hook, while the landmarker factory and the log capture are
 * already in place from beforeEach. Tests then wait for a camera device, drive the hook through
 * its own functions or by handing a frame to its frame output, and read back hook state, stored
 * values or log lines. The teardown clears the shared setters so that nothing carries over into
 * the next test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setLiveCamera } from '../../platform/camera';
import { setCameraPermission } from '../../platform/cameraPermission';
import { setKeyValueStore } from '../../platform/keyValue';
import { setPoseLandmarkerFactory } from '../../platform/poseLandmarker';
import type { PoseLandmarker } from '../../platform/poseLandmarker/types';
import { BACK_30, createFakeLiveCamera, FRONT_60 } from '../../testing/camera/fakeLiveCamera';
import {
  createFakeCameraPermission,
  type FakeCameraPermission,
} from '../../testing/cameraPermission/fakeCameraPermission';
import { kendokaPoseAt } from '../../testing/kendoka';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import {
  createFakePipelineLandmarker,
  type FakePipelineLandmarker,
} from '../../testing/poseLandmarker/fakePipelineLandmarker';
import { CAMERA_POSITION_KEY, usePoseCapture } from './usePoseCapture';

let landmarker: FakePipelineLandmarker;
let made: number;
let permission: FakeCameraPermission;
let store: ReturnType<typeof createMemoryKeyValueStore>;
let logs: CapturedLogs;

/**
 * The defaults are an empty store and a granted permission; a test passes only what it changes.
 * The store and permission stay in outer variables so that assertions can read writes and request
 * counts.
 */
function setUp(stored: Record<string, string> = {}, granted = true) {
  store = createMemoryKeyValueStore(stored);
  setKeyValueStore(store);
  permission = createFakeCameraPermission({ granted });
  setCameraPermission(permission);
  setLiveCamera(createFakeLiveCamera([BACK_30, FRONT_60]));
}

beforeEach(() => {
  logs = captureLogs();
  made = 0;
  landmarker = createFakePipelineLandmarker();
  setPoseLandmarkerFactory(() => {
    // Counting factory calls lets a test tell one landmarker reused across renders from a new one
    // made each time.
    made += 1;
    return landmarker as unknown as PoseLandmarker;
  });
});
afterEach(() => {
  logs.restore();
  setPoseLandmarkerFactory(null);
  setLiveCamera(null);
  setCameraPermission(null);
  setKeyValueStore(null);
});

describe('usePoseCapture', () => {
  it("takes the stored camera position, then writes each change; offers the device's rates and logs them", async () => {
    setUp({ [CAMERA_POSITION_KEY]: 'front' });
    const { result } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device?.id).toBe('front'));
    expect(result.current.cameraPosition).toBe('front');
    expect(result.current.supportedFps).toEqual([30, 60]);
    expect(logs.linesOf('ORVEK_FPS_CAP').at(-1)).toBe(
      'ORVEK_FPS_CAP ranges=[{"minFps":1,"maxFps":60}] s30=true s60=true s120=false',
    );
    act(() => result.current.setCameraPosition('back'));
    expect(result.current.device?.id).toBe('back');
    expect(result.current.supportedFps).toEqual([30]);
    // Polled because the write to the store may finish after the state has already changed.
    await waitFor(() => expect(store.snapshot()[CAMERA_POSITION_KEY]).toBe('back'));
  });

  it.each([['sideways'], ['']])('keeps "back" for a stored %p', async (stored) => {
    setUp({ [CAMERA_POSITION_KEY]: stored });
    const { result } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device?.id).toBe('back'));
    expect(result.current.cameraPosition).toBe('back');
  });

  it('gives the chosen rate as the camera constraint, none while none is chosen', async () => {
    setUp();
    const { result } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device).not.toBeNull());
    // With no rate chosen the constraint list is empty, not a list holding a null rate.
    expect([result.current.selectedFps, result.current.cameraConstraints]).toEqual([null, []]);
    act(() => result.current.setSelectedFps(60));
    expect(result.current.cameraConstraints).toEqual([{ fps: 60 }]);
  });

  it('asks for the camera permission and follows it', async () => {
    setUp({}, false);
    const { result } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device).not.toBeNull());
    expect(result.current.hasPermission).toBe(false);
    let answer = false;
    await act(async () => {
      answer = await result.current.requestPermission();
    });
    // The granted answer must also reach the hook's state, from a single request to the platform.
    expect([answer, result.current.hasPermission, permission.requests]).toEqual([true, true, 1]);
  });

  it('makes one landmarker for the screen, turns frames into the skeleton and metrics, and closes it on unmount', async () => {
    setUp();
    const { result, rerender, unmount } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device).not.toBeNull());
    // A second render must reuse the landmarker, so the count below stays at 1.
    rerender({});
    expect(made).toBe(1);
    expect(result.current.frameOutput?.landmarker).toBe(landmarker);
    act(() => {
      result.current.setOverlayEnabled(true);
      result.current.setMetricsEnabled(true);
    });
    const pose = kendokaPoseAt({ durationMs: 100 }, 0);
    // One frame is enough to publish: the last publication time starts at -Infinity, so 5000 minus
    // it passes the 80 ms limit. A second frame would have to arrive at 5080 or later to change
    // the display values.
    act(() => result.current.frameOutput!.onFrame({ frameTimeNs: 1e9, arrivalWallMs: 5000, poses: [pose] }));
    // Compared by identity, since the pipeline passes the frame's own landmark array on without
    // copying it.
    expect(result.current.overlayPose).toBe(pose.image);
    expect(result.current.liveMetrics?.elbowL).toEqual(expect.any(Number));
    act(() => result.current.resetPose());
    expect(result.current.liveMetrics).toBeNull();
    // Resetting publishes null metrics but nothing for the overlay, so the last skeleton stays
    // until another frame or switching the overlay off replaces it.
    expect(result.current.overlayPose).toBe(pose.image);
    unmount();
    expect(landmarker.closed).toBe(1);
  });

  it('without a landmarker on the platform gives no frame output and answers with nulls', async () => {
    setUp();
    // Removes the factory that beforeEach installed; this has to come before the render, when the
    // hook looks for a landmarker.
    setPoseLandmarkerFactory(null);
    const { result } = renderHook(() => usePoseCapture());
    await waitFor(() => expect(result.current.device).not.toBeNull());
    expect(result.current.frameOutput).toBeNull();
    expect(result.current.getZanshin(0)).toBeNull();
    await act(() => result.current.setSwingEnabled(true));
    expect(logs.lines().some((l) => l.includes('실시간 포즈 인식기를 만들 수 없습니다:'))).toBe(true);
  });
});
