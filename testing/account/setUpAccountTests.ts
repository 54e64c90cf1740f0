import { setBackendConfig } from '../../backend/backendClient';
import { INITIAL_AUTH_FIELDS, useAuthStore } from '../../account/authStore';
import { setOnboardingSteps } from '../../account/onboardingSteps';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { setUpTestBackend, type TestBackend } from '../backend/testBackend';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../log/captureLogs';
import { setUpTempDatabase } from '../store/tempDatabase';
import { recordingOnboardingSteps } from './recordingOnboardingSteps';

export interface AccountTestSetup {
  backend: TestBackend;
  /** The plain key-value store of the test's device. */
  keyValue: ReturnType<typeof createMemoryKeyValueStore>;
  /** Its secure storage, where the backend session lives. */
  secure: ReturnType<typeof createMemoryKeyValueStore>;
  onboarding: ReturnType<typeof recordingOnboardingSteps>;
  logs: CapturedLogs;
}

/**
 * One device per test against the development backend: empty key-value and secure stores, a fresh local
 * database, the app's backend client pointed at the test backend, the auth store back at Loading.
 */
export function setUpAccountTests(): AccountTestSetup {
  const backend = setUpTestBackend();
  setUpTempDatabase();
  const setup = { backend } as AccountTestSetup;
  beforeEach(() => {
    setup.keyValue = createMemoryKeyValueStore();
    setup.secure = createMemoryKeyValueStore();
    setKeyValueStore(setup.keyValue);
    setSecureStore(setup.secure);
    setup.onboarding = recordingOnboardingSteps();
    setOnboardingSteps(setup.onboarding);
    setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
    useAuthStore.setState(INITIAL_AUTH_FIELDS);
    setup.logs = captureLogs();
  });
  afterEach(() => {
    setup.logs.restore();
    setBackendConfig(null);
    setOnboardingSteps(null);
    setSecureStore(null);
    setKeyValueStore(null);
  });
  return setup;
}
