/** The display orientations a screen locks to; "landscape" is either landscape side, as the device is held. */
export type OrientationLock = 'landscape' | 'landscape-right' | 'portrait-up';
