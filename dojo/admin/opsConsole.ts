/** The operators' console's web address, a build setting; the no-permission notice names it. */
export const OPS_CONSOLE_URL = (process.env.EXPO_PUBLIC_ORVEK_OPS_CONSOLE_URL ?? '').trim();

/** What the notice shows in its place when the build names none. */
export const OPS_CONSOLE_UNSET = '주소 미설정';
