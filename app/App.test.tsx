import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { setNavigatorWork } from './navigation/navigatorWork';
import { setCameraPermission } from '../platform/cameraPermission';
import { setAppLinks } from '../platform/links';
import { setSqliteOpener } from '../platform/sqlite';
import { createFakeCameraPermission } from '../testing/cameraPermission/fakeCameraPermission';
import { createFakeLinks } from '../testing/links/fakeLinks';
import { captureLogs } from '../testing/log/captureLogs';
import { recordingNavigatorWork } from '../testing/navigation/recordingNavigatorWork';
import { scriptAuthStore, testUser } from '../testing/navigation/scriptedAuthStore';
import { waitUntilGone } from '../testing/jest/waitUntilGone';

// The phone's start-up puts its native device modules in place; the test renderer has none of them.
jest.mock('../platform/register', () => ({ registerPlatform: () => undefined }));

// The test renderer has no interface thread, so native-driven animations would end at once: the splash
// runs on the script-thread driver (as on the web build) so that it lasts its whole sequence here.
jest.replaceProperty(Platform, 'OS', 'web');
const App = (require('./App') as typeof import('./App')).default;
const { SPLASH_FADE_IN_MS, SPLASH_FADE_OUT_MS, SPLASH_HOLD_MS } =
  require('./splash/SplashScreen') as typeof import('./splash/SplashScreen');
const SPLASH_MS = SPLASH_FADE_IN_MS + SPLASH_HOLD_MS + SPLASH_FADE_OUT_MS;

describe('App', () => {
  let auth: ReturnType<typeof scriptAuthStore>;
  let work: ReturnType<typeof recordingNavigatorWork>;
  let opens: string[];
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    auth = scriptAuthStore();
    work = recordingNavigatorWork();
    setNavigatorWork(work);
    setCameraPermission(createFakeCameraPermission({ granted: true }));
    setAppLinks(createFakeLinks());
    opens = [];
    // The database cannot be opened: the rubric sync at launch fails.
    setSqliteOpener(async (name) => {
      opens.push(name);
      throw new Error('no database here');
    });
    logs = captureLogs();
  });
  afterEach(() => {
    cleanup();
    logs.restore();
    setSqliteOpener(null);
    setNavigatorWork(null);
    setCameraPermission(null);
    setAppLinks(null);
    auth.restore();
  });

  it('runs no auth or update work during the splash; a failing rubric sync leaves the splash and the navigator unaffected', async () => {
    const started = Date.now();
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, SPLASH_MS - 600)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(opens).toEqual(['orvek.db']);
    expect(auth.initializeCalls()).toBe(0);
    expect(work.calls).toEqual([]);

    await waitUntilGone(() => screen.queryByTestId('splash'), { timeout: 20000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(auth.initializeCalls()).toBe(1);
    expect(work.calls).toContain('update');

    act(() => {
      auth.signIn(testUser());
      auth.finishLoading();
    });
    await waitFor(() => expect(screen.getByRole('header', { name: '김검도 님' })).toBeTruthy());
  });
});
