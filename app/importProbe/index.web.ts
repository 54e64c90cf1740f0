import { createElement } from 'react';

import { createRoot } from '../webReactDom';
import { ImportProbePanel } from './ImportProbePanel';
import type { MountedPanel } from './types';

export type { MountedPanel } from './types';

/** Mounts the import panel of `userId` (importing as `trainingMode`) over the bottom of the page, in a React root of its own. */
export function mountImportProbe(userId: string, trainingMode = 'STRIKE'): MountedPanel {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '1000' });
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(createElement(ImportProbePanel, { userId, trainingMode }));
  return {
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}
