/**
 * The two react-dom functions the browser build's probe panels mount themselves with. react-dom comes with
 * react-native-web but without type declarations here, so they are typed by hand. Only the probes' web
 * modules import this file: no other build loads react-dom.
 */
import type { ReactNode } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */
export const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
export const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
