import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator, navigationRef } from '../../app/navigation/AppNavigator';
import { setNavigatorWork } from '../../app/navigation/navigatorWork';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { setCameraPermission } from '../../platform/cameraPermission';
import { setAppLinks } from '../../platform/links';
import { setShareSheet } from '../../platform/share';
import { createFakeCameraPermission, type FakeCameraPermission } from '../cameraPermission/fakeCameraPermission';
import { createFakeLinks, type FakeLinks } from '../links/fakeLinks';
import { captureLogs, type CapturedLogs } from '../log/captureLogs';
import { createFakeShareSheet, type FakeShareSheet } from '../share/fakeShareSheet';
import { recordingNavigatorWork, type RecordingNavigatorWork } from './recordingNavigatorWork';
import { scriptAuthStore, type ScriptedAuthStore } from './scriptedAuthStore';

export interface NavigatorHarness {
  auth: ScriptedAuthStore;
  links: FakeLinks;
  camera: FakeCameraPermission;
  work: RecordingNavigatorWork;
  share: FakeShareSheet;
  alerts: AlertRequest[];
  logs: CapturedLogs;
  /** Mounts the navigator as the app does after the splash. */
  mount(): ReturnType<typeof render>;
  /** The name and parameters of the route in front. */
  front(): { name: string; params: unknown } | undefined;
  /** Route names of the root stack, bottom to top. */
  rootRoutes(): string[];
}

/** Lets pending promises and timers of the screens settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The root navigator with the device's links, the camera permission, the share sheet, the alert layer and
 * the start-up work replaced by test doubles, over a scripted auth store. Call in a describe block.
 */
export function useNavigatorHarness(
  options: { initialLink?: string | null | Promise<string | null> } = {},
): NavigatorHarness {
  const harness = { alerts: [] as AlertRequest[] } as NavigatorHarness;
  beforeEach(() => {
    harness.auth = scriptAuthStore();
    harness.links = createFakeLinks(options.initialLink ?? null);
    harness.work = recordingNavigatorWork();
    harness.camera = createFakeCameraPermission({ granted: true });
    const isGranted = harness.camera.isGranted;
    harness.camera.isGranted = () => {
      harness.work.calls.push('camera');
      return isGranted();
    };
    harness.share = createFakeShareSheet();
    harness.alerts = [];
    harness.logs = captureLogs();
    setAppLinks(harness.links);
    setCameraPermission(harness.camera);
    setNavigatorWork(harness.work);
    setShareSheet(harness.share);
    setAlertPresenter((request) => harness.alerts.push(request));
  });
  afterEach(() => {
    // Unmount first, so that putting the stores back renders nothing.
    cleanup();
    harness.logs.restore();
    setAlertPresenter(null);
    setShareSheet(null);
    setNavigatorWork(null);
    setCameraPermission(null);
    setAppLinks(null);
    harness.auth.restore();
  });
  harness.mount = () => render(<AppNavigator />);
  harness.front = () => {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? { name: route.name, params: route.params } : undefined;
  };
  harness.rootRoutes = () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
  return harness;
}
