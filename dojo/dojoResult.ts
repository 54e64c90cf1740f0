/** What every dojo read, change and procedure call gives: a typed value, or a failure with its text. */
export type DojoResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const ok = <T>(value: T): DojoResult<T> => ({ ok: true, value });
export const failed = <T = never>(message: string): DojoResult<T> => ({ ok: false, message });

export const NOT_CONNECTED = '서버에 연결되어 있지 않습니다.';
export const NOT_SIGNED_IN = '다시 로그인해주세요.';
export const UNREADABLE_ANSWER = '서버 응답을 이해할 수 없습니다.';
export const NOTHING_CHANGED = '변경할 수 없습니다. 목록을 새로 고친 뒤 다시 시도해주세요.';
