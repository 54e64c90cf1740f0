import { ENGINE_VERSION } from '../../engine/audio/params';
import { FOOTWORK_ENGINE_VERSION } from '../../engine/footwork/params';
import { POSE_ENGINE_VERSION } from '../../engine/motion/params';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import { SWING_ENGINE_VERSION } from '../../engine/swing/params';
import { APP_DOWNLOAD_URL, APP_VERSION } from '../version';

export const ABOUT_TITLE = 'ORVEK';

/** The about dialog's message: the app's version and each measuring engine's, two blanks after each label. */
export function aboutMessage(): string {
  return [
    `버전 ${APP_VERSION}`,
    '',
    '계측 엔진',
    `· 모션  ${SWING_ENGINE_VERSION}`,
    `· pose  ${POSE_SERIES_VERSION} / ${POSE_ENGINE_VERSION}`,
    `· 발놀림  ${FOOTWORK_ENGINE_VERSION}`,
    `· 오디오  ${ENGINE_VERSION}`,
  ].join('\n');
}

/** What "앱 링크 공유" offers: an invitation to install, and the download site. */
export function appShareText(): string {
  return ['ORVEK 검도 수련 측정 앱을 함께 써요!', '아래 링크에서 설치하세요.', APP_DOWNLOAD_URL].join('\n');
}

/** Told when the device has no share sheet and the invitation went to the clipboard instead. */
export const SHARE_COPIED_TITLE = '앱 링크 복사됨';
export const SHARE_COPIED_MESSAGE =
  '공유 기능이 없어 초대 문구를 클립보드에 복사했습니다.\n메신저나 메일에 붙여 넣어 보내주세요.';
