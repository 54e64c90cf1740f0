import { parseAnswer } from '../core/answerSchema';
import { log } from '../core/log';
import { HealthAnswerSchema } from './answers';
import { apiConfig, isServerConfigured } from './apiConfig';
import { APP_ENGINE_VERSIONS } from './engineVersions';
import { isSuccess, sendApiRequest } from './request';
import type { EngineVersions } from './types';

const TAG = '[server-analysis]';
const HEALTH_TIMEOUT_MS = 30_000;
const WARM_UP_TIMEOUT_MS = 45_000;
/** How long a sleeping server may take to become ready before the device analyses instead. */
const READY_WAIT_MS = 45_000;
const READY_RETRY_MS = 2000;

/** Wakes a sleeping server ahead of an import: one health request, every outcome ignored. */
export function warmUpServer(): void {
  if (!isServerConfigured()) return;
  sendApiRequest(apiConfig(), { method: 'GET', path: '/health', timeoutMs: WARM_UP_TIMEOUT_MS, token: null }).catch(
    () => undefined,
  );
}

function sameVersions(versions: Partial<EngineVersions>): boolean {
  return (Object.keys(APP_ENGINE_VERSIONS) as (keyof EngineVersions)[]).every(
    (name) => versions[name] === APP_ENGINE_VERSIONS[name],
  );
}

/**
 * True when the server is ready and runs exactly the app's engine versions. A server that answers but is
 * not ready yet is asked again every 2 s for up to 45 s; an error status gives false at once. Never fails.
 */
export async function checkServerAvailable(): Promise<boolean> {
  const config = apiConfig();
  if (!config.baseUrl) return false;
  const deadline = config.clock.now() + READY_WAIT_MS;
  try {
    for (;;) {
      const response = await sendApiRequest(config, {
        method: 'GET',
        path: '/health',
        timeoutMs: HEALTH_TIMEOUT_MS,
        token: null,
      });
      if (!isSuccess(response.status)) return false;
      const answer = parseAnswer(HealthAnswerSchema, await response.json(), '서버 상태');
      if (answer.ok) {
        const versions = answer.versions ?? {};
        if (sameVersions(versions)) return true;
        log.warn(TAG, `엔진 버전 불일치 → 폴백 (서버=${JSON.stringify(versions)})`);
        return false;
      }
      if (config.clock.now() > deadline) return false;
      await config.clock.sleep(READY_RETRY_MS);
    }
  } catch (error) {
    log.warn(TAG, `health 실패(${config.baseUrl}) → 온디바이스 폴백:`, { error });
    return false;
  }
}
