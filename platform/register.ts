/**
 * The phone's implementations are its defaults: the system alert, AsyncStorage, expo-sqlite and
 * expo-sharing are taken by their getters on first use, and the three native video, audio and pose
 * modules register themselves from the phone's own code. Nothing to put in place here; the web build's
 * register.web.ts puts its browser implementations in place instead.
 */
export function registerPlatform(): void {}
