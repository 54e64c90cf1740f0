/*
 * Drives the web share sheet against hand-made `navigator` and `document` objects placed on
 * `globalThis`, where the sheet looks them up at the moment of each call. The stubs return arrays
 * that fill as something is shared, clicked or copied, and the tests compare these with how the
 * promise settles. Files and texts have separate stub builders because they reach different
 * browser calls. The globals found at the start are put back after each test, so every test has to
 * install its own stub before calling the sheet.
 */
import { SHARE_UNAVAILABLE_MESSAGE } from './types';
import { webShareSheet } from './webShareSheet';

type Globals = { navigator?: unknown; document?: unknown };

/** The browser objects the web share sheet talks to, recording what it does with them. */
function stubBrowser(options: { share?: 'files' | 'cancel' | 'none'; document?: boolean }) {
  const shared: { files?: File[]; title?: string }[] = [];
  const clicked: { href: string; download: string }[] = [];
  // Without a share option the navigator is an empty object, so the sheet finds no share function
  // and has to download or fail.
  const nav =
    options.share === 'none' || !options.share
      ? {}
      : {
          // The sheet tries to share a file only when both `share` and `canShare` are functions
          // and `canShare` accepts the file.
          canShare: () => true,
          share: async (data: { files?: File[]; title?: string }) => {
            // The sheet recognises a cancel by the error's name, not its message. Throwing before
            // the push leaves `shared` empty.
            if (options.share === 'cancel') throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
            shared.push(data);
          },
        };
  const doc = options.document
    ? {
        createElement: () => {
          // The link is kept in a variable so that `click` records the address and name it holds
          // at that moment; a click before they were set would record empty strings.
          const link = {
            href: '',
            download: '',
            style: {} as Record<string, string>,
            click: () => clicked.push({ href: link.href, download: link.download }),
            remove: () => undefined,
          };
          return link;
        },
        body: { appendChild: () => undefined },
      }
    : undefined;
  // An undefined document is assigned too, which hides one the test environment may provide.
  Object.assign(globalThis as Globals, { navigator: nav, document: doc });
  return { shared, clicked };
}

describe('the web build share sheet', () => {
  const saved: Globals = {};
  beforeAll(() => {
    saved.navigator = (globalThis as Globals).navigator;
    saved.document = (globalThis as Globals).document;
  });
  afterEach(() => {
    Object.assign(globalThis as Globals, saved);
    jest.restoreAllMocks();
  });

  const request = {
    uri: 'file://./orvek.db',
    mimeType: 'application/x-sqlite3',
    title: 'ORVEK 데이터 내보내기 (orvek.db)',
    fileName: 'orvek.db',
    // Three bytes, seen again below as `size: 3`. Because `readBytes` is present, the sheet never
    // fetches the `file:` address.
    readBytes: async () => new Uint8Array([83, 81, 76]),
  };

  it('shares the bytes as a named, typed file where the browser can share files', async () => {
    const browser = stubBrowser({ share: 'files', document: true });
    await webShareSheet.shareFile(request);
    expect(browser.clicked).toEqual([]);
    const [data] = browser.shared;
    expect(data.title).toBe(request.title);
    expect(data.files![0]).toMatchObject({ name: 'orvek.db', type: 'application/x-sqlite3', size: 3 });
  });

  it('downloads the file where the browser cannot share files', async () => {
    // The download releases its address on a 60-second timer. Fake timers must be in place before
    // `shareFile` sets it, so that `runAllTimers` can fire it at once.
    jest.useFakeTimers();
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:orvek');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const browser = stubBrowser({ share: 'none', document: true });
    expect(await webShareSheet.isAvailable()).toBe(true);
    await webShareSheet.shareFile(request);
    expect(browser.clicked).toEqual([{ href: 'blob:orvek', download: 'orvek.db' }]);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:orvek');
    jest.useRealTimers();
  });

  it('treats closing the share dialog as done, not as a failure', async () => {
    const browser = stubBrowser({ share: 'cancel', document: true });
    await expect(webShareSheet.shareFile(request)).resolves.toBeUndefined();
    // A cancelled share must not fall through to the download, although a document is there to
    // make one.
    expect(browser.clicked).toEqual([]);
  });

  describe('a text', () => {
    /** A browser with or without a share sheet and clipboard, recording what reaches either. */
    function textBrowser(options: {
      share?: 'ok' | 'cancel' | 'refuse';
      clipboard?: 'ok' | 'refuse';
      copyCommand?: boolean;
    }) {
      const shared: string[] = [];
      const copied: string[] = [];
      const nav: Record<string, unknown> = {};
      if (options.share) {
        nav.share = async ({ text }: { text: string }) => {
          if (options.share === 'cancel') throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
          // Any name other than AbortError counts as a refusal, which sends the text on to the
          // clipboard.
          if (options.share === 'refuse') throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
          shared.push(text);
        };
      }
      if (options.clipboard) {
        nav.clipboard = {
          writeText: async (text: string) => {
            if (options.clipboard === 'refuse') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
            copied.push(text);
          },
        };
      }
      let boxValue = '';
      // Leaving `copyCommand` out means no document at all, while false means a document whose
      // copy command reports failure.
      const doc =
        options.copyCommand === undefined
          ? undefined
          : {
              createElement: () => ({
                // `execCommand` is not given the text, so the stub remembers what was last written
                // to the box and copies that.
                set value(text: string) {
                  boxValue = text;
                },
                setAttribute: () => undefined,
                style: {},
                select: () => undefined,
                remove: () => undefined,
              }),
              body: { appendChild: () => undefined },
              execCommand: (command: string) => {
                if (command === 'copy' && options.copyCommand) copied.push(boxValue);
                return options.copyCommand;
              },
            };
      Object.assign(globalThis as Globals, { navigator: nav, document: doc });
      return { shared, copied };
    }

    // Each row gives the browser's abilities, the expected outcome, then the texts shared and the
    // texts copied. A cancel still counts as 'offered', with both lists empty.
    it.each([
      ['the share sheet where there is one', { share: 'ok', clipboard: 'ok' }, 'offered', ['초대'], []],
      ['nothing more when the user closes the sheet', { share: 'cancel', clipboard: 'ok' }, 'offered', [], []],
      ['the clipboard when the browser refuses to share', { share: 'refuse', clipboard: 'ok' }, 'copied', [], ['초대']],
      ['the clipboard where there is no share sheet', { clipboard: 'ok' }, 'copied', [], ['초대']],
      [
        'the copy command where the clipboard refuses',
        { clipboard: 'refuse', copyCommand: true },
        'copied',
        [],
        ['초대'],
      ],
    ] as const)('goes to %s', async (_case, options, outcome, shared, copied) => {
      const browser = textBrowser(options);
      await expect(webShareSheet.shareText('초대')).resolves.toBe(outcome);
      expect(browser.shared).toEqual(shared);
      expect(browser.copied).toEqual(copied);
    });

    it('fails with the Korean message where it can be neither shared nor copied', async () => {
      // Two ways to run out of options: both copy methods present but failing, then neither
      // present.
      textBrowser({ clipboard: 'refuse', copyCommand: false });
      await expect(webShareSheet.shareText('초대')).rejects.toThrow(SHARE_UNAVAILABLE_MESSAGE);
      textBrowser({});
      await expect(webShareSheet.shareText('초대')).rejects.toThrow(SHARE_UNAVAILABLE_MESSAGE);
    });
  });

  it('fails with the Korean message where neither sharing nor a download is possible', async () => {
    stubBrowser({ share: 'none', document: false });
    expect(await webShareSheet.isAvailable()).toBe(false);
    await expect(webShareSheet.shareFile(request)).rejects.toThrow(SHARE_UNAVAILABLE_MESSAGE);
  });
});
