/** Which coach answers: the API server's model while the app holds a backend session, else none. */
import { apiConfig } from '../../api';
import { isBackendConfigured } from '../../backend/backendClient';
import { sessionAccessToken } from '../../backend/sessionAccessToken';
import { makeGemmaProvider } from './gemmaProvider';
import type { CoachProvider } from './types';

export const COACH_MODEL = 'orvek-coach';
export const COACH_PROVIDER_NAME = 'coach';

/** Asked at every request, so signing in or out takes effect at the next one. Never fails. */
export async function getCoachProvider(): Promise<CoachProvider | null> {
  try {
    const { baseUrl, clock } = apiConfig();
    const base = baseUrl.replace(/\/+$/, '');
    if (!base || !isBackendConfigured()) return null;
    const token = await sessionAccessToken();
    if (!token) return null;
    return makeGemmaProvider({
      baseUrl: `${base}/coach`,
      model: COACH_MODEL,
      apiKey: token,
      providerName: COACH_PROVIDER_NAME,
      clock,
    });
  } catch {
    return null;
  }
}
