import { INITIAL_AUTH_FIELDS, useAuthStore } from '../../account/authStore';
import { setBackendConfig } from '../../backend/backendClient';
import { installConsentSteps } from '../../account/consentSteps';
import { setOnboardingSteps } from '../../account/onboardingSteps';
import { setApiConfig } from '../../api/apiConfig';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { scriptAlerts, type ScriptedAlerts } from '../alert/scriptedAlerts';
import { setUpBackendProcess, type BackendProcess } from '../backend/processBackend';
import { setUpNodeFetch } from '../jest/nodeFetch';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import { setUpTempDatabase } from '../store/tempDatabase';

export interface ScreenTestSetup {
  backend: BackendProcess;
  keyValue: ReturnType<typeof createMemoryKeyValueStore>;
  alerts: ScriptedAlerts;
}

/**
 * Screens of a signed-out device against the development backend and API server (in a child process, over
 * real HTTP): empty stores and local database, the app's clients pointed at the servers, the auth store
 * signed out with the app's own consent operations, and a scripted user in front of the dialogs.
 */
export function setUpScreenTests(): ScreenTestSetup {
  setUpNodeFetch();
  const backend = setUpBackendProcess();
  setUpTempDatabase();
  const setup = { backend } as ScreenTestSetup;
  beforeEach(() => {
    setup.keyValue = createMemoryKeyValueStore();
    setKeyValueStore(setup.keyValue);
    setSecureStore(createMemoryKeyValueStore());
    setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
    setApiConfig({ baseUrl: backend.apiUrl });
    installConsentSteps();
    useAuthStore.setState({ ...INITIAL_AUTH_FIELDS, isLoading: false });
    setup.alerts = scriptAlerts();
  });
  afterEach(() => {
    setup.alerts.restore();
    setOnboardingSteps(null);
    setApiConfig(null);
    setBackendConfig(null);
    setSecureStore(null);
    setKeyValueStore(null);
  });
  return setup;
}
