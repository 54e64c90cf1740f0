import { createElement, type ReactNode } from 'react';

import { CaptureProbePanel, type CaptureProbeRecord } from './CaptureProbePanel';
import type { CaptureProbe } from './types';

export type { CaptureProbe } from './types';

// react-dom comes with react-native-web but without type declarations here: the functions used are typed
// by hand.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Mounts the live capture panel over the whole page, in a React root of its own. */
export function mountCaptureProbe(): CaptureProbe {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  document.body.appendChild(host);
  const record: CaptureProbeRecord = { capture: null, arrivals: [], shown: [], error: null };
  const root = createRoot(host);
  flushSync(() =>
    root.render(createElement(CaptureProbePanel, { record, width: host.clientWidth || window.innerWidth })),
  );
  return {
    current: () => record.capture!,
    frameArrivals: () => [...record.arrivals],
    overlayShown: () => [...record.shown],
    cameraError: () => record.error,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
