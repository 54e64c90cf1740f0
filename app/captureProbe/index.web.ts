/*
 * Puts the capture panel on the page and returns functions that read its shared record. The panel
 * writes the record and the returned functions read it, with no React state between them.
 */
import { createElement } from 'react';

import { createRoot, flushSync } from '../webReactDom';
import { CaptureProbePanel, type CaptureProbeRecord } from './CaptureProbePanel';
import type { CaptureProbe } from './types';

export type { CaptureProbe } from './types';

/** Mounts the live capture panel over the whole page, in a React root of its own. */
export function mountCaptureProbe(): CaptureProbe {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  document.body.appendChild(host);
  const record: CaptureProbeRecord = { capture: null, arrivals: [], shown: [], error: null };
  const root = createRoot(host);
  // Rendered synchronously, because current() asserts a non-null capture and the record gets one
  // only during the panel's first render.
  flushSync(() =>
    root.render(createElement(CaptureProbePanel, { record, width: host.clientWidth || window.innerWidth })),
  );
  return {
    current: () => record.capture!,
    // A copy, so the caller's list does not grow with later frames.
    frameArrivals: () => [...record.arrivals],
    overlayShown: () => [...record.shown],
    cameraError: () => record.error,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
