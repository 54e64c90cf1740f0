/**
 * Where the result's "← 세션 목록" leads. Opened from a list (a hub, the history, the home screen) it goes
 * back there; opened right after a live capture, going back would show the capture screen again, so it
 * leads to the session list of the strike hub instead.
 */

/** A route as the navigation state holds it, with the state of the navigator it holds, if any. */
export interface StateRoute {
  name: string;
  state?: { index?: number; routes: readonly StateRoute[] };
}

export const CAPTURE_ROUTE = 'CaptureRealtime';
export const STRIKE_LIST_ROUTE = 'StrikeHub';

/** The innermost focused route under `route`: the screen it shows. */
export function shownRouteName(route: StateRoute): string {
  const inner = route.state;
  if (!inner || inner.routes.length === 0) return route.name;
  const index = Math.min(Math.max(inner.index ?? inner.routes.length - 1, 0), inner.routes.length - 1);
  return shownRouteName(inner.routes[index]);
}

/** 'back', or the hub route to open when the screen under the result is the capture screen. */
export function sessionListExit(routes: readonly StateRoute[], index: number): 'back' | typeof STRIKE_LIST_ROUTE {
  const below = index > 0 ? routes[index - 1] : undefined;
  return below && shownRouteName(below) === CAPTURE_ROUTE ? STRIKE_LIST_ROUTE : 'back';
}
