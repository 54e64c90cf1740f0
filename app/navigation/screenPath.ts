/** A navigation state as far as the address needs it: the focused route at each level. */
interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** The routes whose own screen is another navigator's: the address names what they show. */
const CONTAINERS = new Set(['Main', 'Tabs']);

/**
 * The web address for the screen in front: "/" for the home dashboard, otherwise its route name in
 * lower case with dashes ("ImportGuide" → "/import-guide"). Parameters are left out.
 */
export function screenPath(state: StateLike | undefined): string {
  let name: string | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  if (name === undefined || name === 'Dashboard' || CONTAINERS.has(name)) return '/';
  return `/${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}
