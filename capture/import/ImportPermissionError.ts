/** The gallery permission was refused; callers tell it from other import failures by its class or name. */
export class ImportPermissionError extends Error {
  constructor() {
    super('갤러리 접근 권한이 필요합니다. 설정에서 권한을 허용해주세요.');
    this.name = 'ImportPermissionError';
  }
}
