/** The display orientations a screen locks to. */
export type OrientationLock = 'landscape-right' | 'portrait-up';
