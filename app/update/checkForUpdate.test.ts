/*
 * Tests the update check and the download behind it against a fake download site, with real files
 * in a temporary folder. The alert, the page opener and the installer are replaced by recorders,
 * so each test can compare what the user was told, which page opened and which package was handed
 * over. The two entry points are tested apart: `checkForUpdate` decides whether to offer a
 * version, `downloadAndInstall` what happens to the package.
 */
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { setPageOpener } from '../../platform/browser';
import { setFileDigest } from '../../platform/fileDigest';
import { nodeFileDigest } from '../../platform/fileDigest/nodeFileDigest';
import { setFileDownloader } from '../../platform/download';
import { createNodeDownloader } from '../../platform/download/nodeDownloader';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setPackageInstaller } from '../../platform/installer';
import { closedPort } from '../../testing/backend/clients';
import { createManualClock, type ManualClock } from '../../testing/clock/manualClock';
import { setUpFakeDownloadSite } from '../../testing/downloadSite/fakeDownloadSite';
import { createFakeInstaller, type FakeInstaller } from '../../testing/installer/fakeInstaller';
import { BUSY_DONE_MS, useBusyStore } from '../../ui/busy/busyStore';
import { checkForUpdate, resetUpdateCheckForTests } from './checkForUpdate';
import { downloadAndInstall } from './downloadAndInstall';
import type { UpdateManifest } from './manifest';
import { setUpdateConfig } from './updateConfig';

const site = setUpFakeDownloadSite();
/**
 * 1.5 × 1024 × 1024 = 1,572,864 bytes; the progress text shows this size as 2MB.
 */
const PACKAGE = new Uint8Array(1_572_864).fill(42); // 1.5 MB
const PACKAGE_SHA = createHash('sha256').update(PACKAGE).digest('hex');

let dir: string;
let cache: string;
let clock: ManualClock;
let alerts: AlertRequest[];
let opened: string[];
let installer: FakeInstaller;
let busyTexts: string[];
let stopWatchingBusy: () => void;

// The file system, the downloader and the digest work on real files and are set once for all
// tests; what records results is made anew before each one.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-update-'));
  setFileSystem(createNodeFileSystem(dir));
  cache = path.join(dir, 'cache') + '/';
  setFileDownloader(createNodeDownloader());
  setFileDigest(nodeFileDigest);
});

beforeEach(() => {
  clock = createManualClock();
  setUpdateConfig({ downloadUrl: site.url, clock });
  // The check runs once per process, so without this reset only the first test would reach the
  // site.
  resetUpdateCheckForTests();
  alerts = [];
  setAlertPresenter((request) => alerts.push(request));
  opened = [];
  setPageOpener(async (url) => {
    opened.push(url);
  });
  installer = createFakeInstaller();
  setPackageInstaller(installer);
  busyTexts = [];
  // Notes every text the overlay shows, in order, with "✓" marking the done phase. Hidden states
  // are skipped, so an empty list means the overlay never appeared.
  stopWatchingBusy = useBusyStore.subscribe((state) => {
    if (state.visible) busyTexts.push(state.done ? `✓ ${state.text}` : state.text);
  });
  site.files.set('/files/orvek.apk', PACKAGE);
});

// Real timers come back here, even when a test that switched to fake ones has failed.
afterEach(() => {
  stopWatchingBusy();
  jest.useRealTimers();
});

afterAll(() => {
  // Passing null takes each replacement out again.
  for (const reset of [
    setUpdateConfig,
    setAlertPresenter,
    setPageOpener,
    setPackageInstaller,
    setFileSystem,
    setFileDownloader,
    setFileDigest,
  ]) {
    reset(null);
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A complete document offering version code 35, one above the 34 that counts as the same version.
 * The given fields are spread last, so passing `undefined` blanks a default.
 */
const manifest = (fields: Partial<UpdateManifest> = {}): UpdateManifest => ({
  versionCode: 35,
  versionName: '1.2.3-beta+7',
  apkFileUrl: `${site.url}/files/orvek.apk`,
  apkUrl: `${site.url}/download`,
  ...fields,
});

/** Runs a download that succeeds: the overlay's 800 ms done phase passes on fake time. */
async function installing(document: UpdateManifest): Promise<void> {
  // Node's own scheduling stays real, because the download's file and network work would otherwise
  // stand still; the timers are what is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const unsubscribe = useBusyStore.subscribe((state) => {
    // The advance waits for a microtask, so that a timer started right after the state change is
    // already there to be fired.
    if (state.done) queueMicrotask(() => jest.advanceTimersByTime(BUSY_DONE_MS));
  });
  try {
    await downloadAndInstall(document);
  } finally {
    unsubscribe();
  }
}

describe('checkForUpdate', () => {
  // The code must be a number greater than the app's own: the text "35" is not converted, although
  // it would be greater.
  it.each([
    ['the same version code', { versionCode: 34 }],
    ['a version code that is not a number', { versionCode: '35' }],
    ['no version code', { versionCode: undefined }],
  ])('offers nothing for %s', async (_case, fields) => {
    site.manifest = manifest(fields);
    await checkForUpdate();
    expect(alerts).toEqual([]);
  });

  // A failed check stays silent: the user did not ask for it and sees no error.
  it.each([
    ['an error status', () => (site.versionStatus = 500)],
    ['a document that is not JSON', () => (site.manifest = '<html>')],
  ])('offers nothing for %s', async (_case, arrange) => {
    arrange();
    await checkForUpdate();
    expect(alerts).toEqual([]);
  });

  // The name is optional. Its place in the message is left empty, and the blanks on both sides of
  // it remain.
  it('offers a newer version without a name with two blanks in its message', async () => {
    site.manifest = manifest({ versionName: undefined });
    await checkForUpdate();
    expect(alerts).toEqual([
      {
        title: '새 버전이 있습니다',
        message: 'ORVEK  버전이 나왔어요.\n지금 다운로드해서 설치할까요?',
        buttons: [
          { text: '나중에', style: 'cancel' },
          { text: '다운로드', onPress: expect.any(Function) },
        ],
      },
    ]);
  });

  it('runs once per process: a site that does not answer within 5 s shows nothing and is not asked again', async () => {
    site.holdVersion = true;
    const check = checkForUpdate();
    const second = checkForUpdate();
    // Waits until the request has reached the site, so that the five seconds pass while the answer
    // is outstanding. The clock is moved by hand, so no real time is spent.
    while (site.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    clock.advance(5000);
    await Promise.all([check, second]);
    // The site would now answer with a newer version, yet the third call sends nothing: a
    // timed-out check counts as the one check, and so does a second call made while the first is
    // running.
    site.holdVersion = false;
    site.manifest = manifest();
    await checkForUpdate();
    expect(site.requests).toEqual(['/version']);
    expect(alerts).toEqual([]);
  });

  it('"다운로드" runs the download; a 404 hides the overlay at once and opens the page', async () => {
    site.manifest = manifest();
    site.fileStatus = 404;
    await checkForUpdate();
    // The button's handler gives the test nothing to wait for, so the opening of the page, the
    // last step of this path, serves as the signal.
    const pageOpened = new Promise<void>((resolve) => setPageOpener(async (url) => (opened.push(url), resolve())));
    alerts[0].buttons[1].onPress!();
    await pageOpened;
    expect(opened).toEqual([`${site.url}/download`]);
    expect(busyTexts[0]).toBe('업데이트 다운로드 중…');
    // A failed download has no done phase, which is why this test needs no fake timers.
    expect(busyTexts.some((text) => text.startsWith('✓'))).toBe(false);
    expect(useBusyStore.getState().visible).toBe(false);
    expect(installer.handedOver).toEqual([]);
  });
});

describe('downloadAndInstall', () => {
  it('downloads over a stale file in the overlay with its progress and hands the checked package over', async () => {
    // The file name keeps the letters, digits and dots of the version name and drops the rest:
    // "1.2.3-beta+7" becomes "1.2.3beta7".
    const target = `${cache}orvek-v1.2.3beta7.apk`;
    fs.writeFileSync(target, 'stale');
    // The checksum is given in capitals to show that letter case does not matter in the
    // comparison.
    await installing(manifest({ apkSha256: PACKAGE_SHA.toUpperCase() }));
    expect(installer.handedOver).toEqual([target]);
    expect(fs.readFileSync(target).equals(Buffer.from(PACKAGE))).toBe(true);
    expect(busyTexts[0]).toBe('업데이트 다운로드 중…');
    // The last text before the done phase must report the full size, and all those between the
    // first and the last must have the percent and megabyte form.
    expect(busyTexts.at(-2)).toBe('업데이트 다운로드 중… 100% (2MB)');
    expect(busyTexts.at(-1)).toBe('✓ 다운로드 완료');
    expect(busyTexts.slice(1, -1).every((text) => /^업데이트 다운로드 중… \d+% \(\d+MB\)$/.test(text))).toBe(true);
    expect(opened).toEqual([]);
  });

  // Without a version name, the word "update" takes its place in the file name.
  it('hands a package over unchecked when the document gives no checksum', async () => {
    await installing(manifest({ versionName: undefined }));
    expect(installer.handedOver).toEqual([`${cache}orvek-vupdate.apk`]);
  });

  // A malformed checksum is refused just like a wrong one; it is not treated as if none had been
  // given.
  it.each([
    ['differs', 'a'.repeat(64)],
    ['is not 64 hex digits', 'abc'],
  ])(
    'refuses a package whose checksum %s: not handed over, deleted, said so, and the page opens',
    async (_case, apkSha256) => {
      await downloadAndInstall(manifest({ apkSha256 }));
      expect(installer.handedOver).toEqual([]);
      // The refused file must not stay in the cache.
      expect(fs.existsSync(`${cache}orvek-v1.2.3beta7.apk`)).toBe(false);
      expect(alerts.map((a) => [a.title, a.message])).toEqual([
        [
          '업데이트를 설치하지 않았습니다',
          '내려받은 파일이 다운로드 사이트가 알려 준 파일과 다릅니다.\n다운로드 사이트를 열어 드릴게요.',
        ],
      ]);
      expect(opened).toEqual([`${site.url}/download`]);
      expect(useBusyStore.getState().visible).toBe(false);
    },
  );

  // The addresses are functions because the table is built before any hook has run, and the closed
  // port has to be awaited. The first case differs from the site in its port alone, which is
  // enough to make another origin.
  it.each([
    ['on another origin', async () => `http://127.0.0.1:${await closedPort()}/files/orvek.apk`],
    ['on another host over https', async () => 'https://downloads.example.com/files/orvek.apk'],
    ['with credentials in it', async () => site.url.replace('http://', 'http://user:pw@') + '/files/orvek.apk'],
  ])(
    'refuses a package address %s: nothing is downloaded, the user is told, and the site opens',
    async (_case, address) => {
      await downloadAndInstall(manifest({ apkFileUrl: await address(), apkUrl: 'https://elsewhere.example.com/page' }));
      expect(site.requests).toEqual([]);
      expect(installer.handedOver).toEqual([]);
      // The address is judged before the overlay opens, so no progress text appears.
      expect(busyTexts).toEqual([]);
      expect(alerts.map((a) => a.message)).toEqual([
        '새 버전 파일의 주소가 ORVEK 다운로드 사이트가 아닙니다.\n다운로드 사이트를 열어 드릴게요.',
      ]);
      // The document's own page is on another site too, so the download site itself opens.
      expect(opened).toEqual([site.url]);
    },
  );

  // The host is the same, but the step down from https to http is refused. The document's page is
  // on the site itself, so that page opens and not the site's root.
  it('refuses a package over http from an https site before asking anything', async () => {
    setUpdateConfig({ downloadUrl: 'https://get.orvek.example', clock });
    await downloadAndInstall(
      manifest({
        apkFileUrl: 'http://get.orvek.example/files/orvek.apk',
        apkUrl: 'https://get.orvek.example/download',
      }),
    );
    expect(alerts.map((a) => a.title)).toEqual(['업데이트를 설치하지 않았습니다']);
    expect(opened).toEqual(['https://get.orvek.example/download']);
    expect(site.requests).toEqual([]);
    expect(installer.handedOver).toEqual([]);
  });

  // A document without a package address is a normal case, not a refusal, so no alert is shown.
  it('opens the page without the overlay when the document names no package', async () => {
    await downloadAndInstall(manifest({ apkFileUrl: undefined }));
    expect(opened).toEqual([`${site.url}/download`]);
    expect(busyTexts).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // The download itself succeeds, so the done phase passes before the installer fails. With no
  // page in the document, the site's own address is opened.
  it('opens the site when the installer cannot take the package', async () => {
    setPackageInstaller(createFakeInstaller({ failWith: new Error('설치 화면을 열 수 없습니다.') }));
    await installing(manifest({ apkUrl: undefined }));
    expect(opened).toEqual([site.url]);
  });

  // The installer is asked first: where it cannot install, not a single request goes to the site.
  it('opens the page at once where the app cannot install packages (the web build)', async () => {
    setPackageInstaller(createFakeInstaller({ canInstall: false }));
    await downloadAndInstall(manifest());
    expect(opened).toEqual([`${site.url}/download`]);
    expect(site.requests).toEqual([]);
  });
});
