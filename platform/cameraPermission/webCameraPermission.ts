/*
 * Answers camera permission questions from the browser's Permissions API, and prompts the user by
 * opening a video stream. Both the one-off check and the subscription go through `query`, and only
 * the state "granted" counts as held.
 */
import type { CameraPermission } from './types';

type PermissionQuery = (descriptor: { name: 'camera' }) => Promise<PermissionStatus>;

/**
 * Null, not a rejection, stands for a browser without the Permissions API; `isGranted` then
 * answers false and `subscribe` attaches nothing.
 */
function query(): Promise<PermissionStatus> | null {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return null;
  return (permissions.query as unknown as PermissionQuery)({ name: 'camera' });
}

/**
 * The web build's camera permission: the browser's permission state, and a short camera request (its
 * stream stopped at once) to make the browser ask.
 */
export const webCameraPermission: CameraPermission = {
  async isGranted() {
    const status = await query();
    return status?.state === 'granted';
  },
  async request() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  subscribe(listener) {
    let status: PermissionStatus | null = null;
    let stopped = false;
    let known: boolean | null = null;
    // Compares held with not held, so a move from "prompt" to "denied" stays silent while "prompt"
    // to "granted" calls the listener with true.
    const onChange = () => {
      if (!status) return;
      const granted = status.state === 'granted';
      if (known !== null && granted !== known) listener(granted);
      known = granted;
    };
    query()?.then(
      (found) => {
        // The query may settle after unsubscribing; attaching then would leave a handler nobody
        // removes.
        if (stopped) return;
        status = found;
        known = found.state === 'granted';
        found.addEventListener('change', onChange);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      status?.removeEventListener('change', onChange);
    };
  },
};
