/** The phone has no console to mount a panel from; the web build's version does (index.web.ts). */
export function mountAvatarCard(): { unmount(): void } {
  throw new Error('the avatar card panel is mounted only on the web build');
}
