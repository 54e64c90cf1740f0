/** A panel mounted on the page by the web console, until it is taken off. */
export interface MountedPanel {
  unmount(): void;
}
