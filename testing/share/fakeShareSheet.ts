import { SHARE_UNAVAILABLE_MESSAGE, type ShareFileRequest, type ShareSheet } from '../../platform/share/types';

export interface FakeShareSheet extends ShareSheet {
  /** Every request handed to `shareFile` while sharing was available, in order. */
  readonly shared: ShareFileRequest[];
  available: boolean;
}

/** A share sheet for tests: records what it is given instead of showing anything. */
export function createFakeShareSheet(options: { available?: boolean } = {}): FakeShareSheet {
  const sheet: FakeShareSheet = {
    shared: [],
    available: options.available ?? true,
    isAvailable: async () => sheet.available,
    async shareFile(request) {
      if (!sheet.available) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
      sheet.shared.push(request);
    },
  };
  return sheet;
}
