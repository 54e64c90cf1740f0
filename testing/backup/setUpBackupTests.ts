/**
 * Backup tests: the development API server and backend over real HTTP, a real SQLite database per
 * device, each device's own key-value store, a fake network (Wi-Fi), and the app's own cloud-backup
 * consent in place. Devices after the first share the signed-in account and differ in their database
 * and key-value store, as two phones of one user do.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ensureCloudBackupConsent, isCloudBackupGranted } from '../../account/cloudBackupConsent';
import { recordConsentRow } from '../../account/consentRows';
import { installBackupConsent } from '../../backup/backupConsent';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSqliteOpener } from '../../platform/sqlite';
import { nodeSqliteOpener } from '../../platform/sqlite/nodeDriver';
import { resetDbForTests } from '../../store/db';
import { setUpTestApiServer, signInAppUser, type TestApiServer } from '../api/testApiServer';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import { installFakeNetwork, type FakeNetwork } from '../network/fakeNetwork';
import { setUpTempDatabase } from '../store/tempDatabase';

export interface TestDevice {
  readonly name: string;
  readonly dir: string;
  readonly keyValue: ReturnType<typeof createMemoryKeyValueStore>;
}

export interface BackupTestSetup {
  readonly server: TestApiServer;
  readonly network: FakeNetwork;
  /** The device of the test's start (the temporary database of the test). */
  readonly device: TestDevice;
  /** Signs a new account up on the app's backend client, with the cloud-backup consent granted unless told otherwise. */
  signIn(email: string, options?: { consent?: boolean }): Promise<{ id: string; accessToken: string }>;
  /** A second device of the same user: an empty database and key-value store of its own. */
  newDevice(name: string): TestDevice;
  /** Makes `device` the one the app's code runs on. */
  useDevice(device: TestDevice): Promise<void>;
}

export function setUpBackupTests(): BackupTestSetup {
  const server = setUpTestApiServer();
  const database = setUpTempDatabase();
  let network: ReturnType<typeof installFakeNetwork>;
  let device: TestDevice;
  const extraDirs: string[] = [];

  beforeEach(() => {
    device = { name: 'first', dir: database.dir, keyValue: createMemoryKeyValueStore() };
    setKeyValueStore(device.keyValue);
    network = installFakeNetwork();
    installBackupConsent({ isGranted: isCloudBackupGranted, ensure: ensureCloudBackupConsent });
  });
  afterEach(() => {
    installBackupConsent(null);
    network.restore();
    setKeyValueStore(null);
    for (const dir of extraDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  return {
    server,
    get network() {
      return network;
    },
    get device() {
      return device;
    },
    async signIn(email, options = {}) {
      const user = await signInAppUser(email);
      if (options.consent !== false) await recordConsentRow('CLOUD_BACKUP', true, 'settings');
      return user;
    },
    newDevice(name) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvek-device-${name}-`));
      extraDirs.push(dir);
      return { name, dir, keyValue: createMemoryKeyValueStore() };
    },
    async useDevice(next) {
      await resetDbForTests();
      setSqliteOpener(nodeSqliteOpener(next.dir));
      setKeyValueStore(next.keyValue);
    },
  };
}
