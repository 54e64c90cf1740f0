/** Opening a web page outside the app: the system browser on the phone, a new tab on the web build. */
export type PageOpener = (url: string) => Promise<void>;
