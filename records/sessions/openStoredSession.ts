/**
 * Opening a listed session. The results area's session router takes this place once it is in the app;
 * until then a session with a video opens its review screen, and one without says that it cannot be
 * opened here yet.
 */
import { showAlert } from '../../platform/alert';
import { getSessionWithStrikes } from '../../store';

type Navigation = { navigate(name: string, params?: object): void };

export async function openSessionForReview(navigation: Navigation, sessionId: string): Promise<void> {
  try {
    const { session } = await getSessionWithStrikes(sessionId);
    const videoPath = session?.local_video_path ?? '';
    if (session?.training_mode === 'SPARRING') {
      if (videoPath) navigation.navigate('SparringReview', { sessionId, videoPath });
      else showAlert('영상 없음', '이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).');
      return;
    }
    if (videoPath) {
      navigation.navigate(session?.training_mode === 'BASICS' ? 'BasicsImportReview' : 'ImportReview', { sessionId, videoPath });
      return;
    }
    showAlert('불러오기 실패', '세션 데이터를 불러오지 못했습니다.');
  } catch {
    showAlert('불러오기 실패', '세션 데이터를 불러오지 못했습니다.');
  }
}
