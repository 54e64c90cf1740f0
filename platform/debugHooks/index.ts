/**
 * The phone offers no console hooks: the web build's version hands layers to the browser's developer
 * tools (see index.web.ts).
 */
export function exposeOnWeb(_name: string, _value: unknown): void {}
