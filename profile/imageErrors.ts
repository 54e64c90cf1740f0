/** The picker was cancelled or gave no picture: callers ignore it. */
export class ImagePickCanceled extends Error {
  constructor() {
    super('취소');
    this.name = 'ImagePickCanceled';
  }
}

/** The photo-library permission was refused: callers point the user to the system settings. */
export class ImagePermissionError extends Error {
  constructor() {
    super('사진 접근 권한이 필요합니다.');
    this.name = 'ImagePermissionError';
  }
}

/** The backend's codes of the image procedures, tested in this order anywhere inside a failure message. */
const RPC_TEXTS: [codes: string[], text: string][] = [
  [['no_previous_avatar', 'no_previous_logo'], '되돌릴 직전 이미지가 없습니다.'],
  [['dojo_logo_requires_verified_owner'], '검도관 로고는 관장 인증 후에 등록할 수 있습니다.'],
  [['invalid_avatar_key', 'invalid_logo_key'], '이미지 형식이 올바르지 않습니다.'],
  [['not_authenticated'], '다시 로그인해주세요.'],
];

export function rpcMessage(message: string): string {
  return RPC_TEXTS.find(([codes]) => codes.some((code) => message.includes(code)))?.[1] ?? message;
}
