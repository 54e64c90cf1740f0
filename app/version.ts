/** The build's version name, shown on the splash screen and sent with install reports. */
export const APP_VERSION = '0.6.25';
