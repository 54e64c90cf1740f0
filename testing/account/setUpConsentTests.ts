import { useAuthStore } from '../../account/authStore';
import { installConsentSteps } from '../../account/consentSteps';
import { scriptAlerts, type ScriptedAlerts } from '../alert/scriptedAlerts';
import { signedUpUser, type TestUser } from '../backend/clients';
import { setUpAccountTests, type AccountTestSetup } from './setUpAccountTests';

export const PASSWORD = 'secret-pass';

export interface ConsentRowSeen {
  consent_type: string;
  version: string | null;
  granted: boolean;
  source: string;
}

export interface ConsentTestSetup extends AccountTestSetup {
  alerts: ScriptedAlerts;
  /** An account made elsewhere, then signed in on this device through the auth store. */
  signedIn(email: string): Promise<TestUser>;
  /** The user's consent rows as stored, oldest first. */
  rowsOf(userId: string): Promise<ConsentRowSeen[]>;
  /** Inserts a decision past the access rules, e.g. of an older version; `secondsAgo` orders it. */
  seedRow(userId: string, type: string, granted: boolean, version: string | null, secondsAgo?: number): Promise<void>;
}

/**
 * One device against the development backend with the app's own consent operations in the auth store,
 * and a scripted user in front of the dialogs.
 */
export function setUpConsentTests(): ConsentTestSetup {
  const base = setUpAccountTests();
  const setup = base as ConsentTestSetup;
  beforeEach(() => {
    installConsentSteps();
    setup.alerts = scriptAlerts();
  });
  afterEach(() => setup.alerts.restore());

  setup.signedIn = async (email) => {
    const user = await signedUpUser(base.backend, email);
    await useAuthStore.getState().signIn(email, PASSWORD);
    return user;
  };
  setup.rowsOf = async (userId) =>
    (await base.backend.admin(
      'select consent_type, version, granted, source from orvek.consents where profile_id = $1 order by created_at',
      [userId],
    )) as unknown as ConsentRowSeen[];
  setup.seedRow = async (userId, type, granted, version, secondsAgo = 60) => {
    await base.backend.admin(
      `insert into orvek.consents (profile_id, consent_type, version, granted, source, created_at)
       values ($1, $2, $3, $4::boolean, 'settings', now() - make_interval(secs => $5::int))`,
      [userId, type, version, String(granted), String(secondsAgo)],
    );
  };
  return setup;
}

/** Runs `work` with every HTTP request failing as it does without a network. */
export async function offline<T>(work: () => Promise<T>): Promise<T> {
  const online = globalThis.fetch;
  globalThis.fetch = async () => {
    throw new TypeError('fetch failed');
  };
  try {
    return await work();
  } finally {
    globalThis.fetch = online;
  }
}
