/** The texts of a picked file that is refused at import, named as the user knows it. */
import type { VideoRefusal } from '../../platform/videoProbe';

export interface RefusedVideo {
  /** The file's name as the picker gives it, else the last part of its address. */
  name: string;
  reason: VideoRefusal;
}

export const REFUSED_TITLE = '가져올 수 없는 영상';

const REASON_TEXTS: Record<VideoRefusal, string> = {
  empty: '빈 파일입니다(0바이트).',
  unsupportedContainer: '영상 파일이 아니거나 지원하지 않는 형식입니다.',
  noPicture: '영상 화면(비디오 트랙)이 없는 파일입니다.',
  undecodable: '이 기기에서 재생할 수 없는 영상입니다(지원하지 않는 코덱이거나 손상된 파일).',
};

export function refusalText(refused: RefusedVideo): string {
  return `'${refused.name}': ${REASON_TEXTS[refused.reason]}`;
}

export const FORMAT_HINT = 'MP4·MOV·WebM 영상을 선택해주세요.';

/** One line per refused file, the formats that open when a file was of another kind, then whether the
 * other picked files were imported. */
export function refusalMessage(refused: readonly RefusedVideo[], importedCount: number): string {
  const lines = refused.map(refusalText);
  if (refused.some((video) => video.reason === 'unsupportedContainer')) lines.push(FORMAT_HINT);
  if (importedCount > 0) lines.push('', `나머지 영상 ${importedCount}개는 가져왔습니다.`);
  return lines.join('\n');
}

/** The name a message shows: the picker's, else the address's last part without its query. */
export function displayName(fileName: string | null, uri: string): string {
  if (fileName) return fileName;
  const last = uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || uri;
  } catch {
    return last || uri;
  }
}
