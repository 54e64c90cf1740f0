import {
  SHARE_UNAVAILABLE_MESSAGE,
  type ShareFileRequest,
  type ShareSheet,
  type ShareTextOutcome,
} from '../../platform/share/types';

export interface FakeShareSheet extends ShareSheet {
  /** Every request handed to `shareFile` while sharing was available, in order. */
  readonly shared: ShareFileRequest[];
  /** Every text handed to `shareText` while sharing was available, in order. */
  readonly sharedTexts: string[];
  available: boolean;
  /** What `shareText` answers while sharing is available: "copied" plays a browser without a share sheet. */
  textOutcome: ShareTextOutcome;
}

/** A share sheet for tests: records what it is given instead of showing anything. */
export function createFakeShareSheet(options: { available?: boolean } = {}): FakeShareSheet {
  const sheet: FakeShareSheet = {
    shared: [],
    sharedTexts: [],
    available: options.available ?? true,
    textOutcome: 'offered',
    isAvailable: async () => sheet.available,
    async shareFile(request) {
      if (!sheet.available) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
      sheet.shared.push(request);
    },
    async shareText(text) {
      if (!sheet.available) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
      sheet.sharedTexts.push(text);
      return sheet.textOutcome;
    },
  };
  return sheet;
}
