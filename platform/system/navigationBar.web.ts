/** A browser page has no system navigation bar. */
export function showNavigationBar(): void {}
