import { parseAnswer } from '../core/answerSchema';
import { sendAccountRequest } from './accountRequest';
import { ProfileUploadTicketSchema } from './answers';
import type { ProfileImageKind, ProfileUploadTicket } from './types';

const UNCONFIGURED = '서버가 구성되지 않았습니다.';
const TIMEOUT_MS = 45_000;

/** An address for one upload of an avatar or a dojo logo, with the key the image will be known by. */
export async function requestProfileUploadUrl(kind: ProfileImageKind): Promise<ProfileUploadTicket> {
  const ticket = await sendAccountRequest({
    method: 'POST',
    path: '/profile-image/upload-url',
    timeoutMs: TIMEOUT_MS,
    json: { kind },
    unconfiguredMessage: UNCONFIGURED,
    failureText: (status) => `업로드 준비 실패(${status})`,
  });
  return parseAnswer(ProfileUploadTicketSchema, ticket, '업로드 주소');
}

/** Has the server confirm the uploaded image under its ticket's key. */
export async function commitProfileImage(key: string): Promise<void> {
  await sendAccountRequest({
    method: 'POST',
    path: '/profile-image/commit',
    timeoutMs: TIMEOUT_MS,
    json: { key },
    unconfiguredMessage: UNCONFIGURED,
    failureText: (status) => `이미지 확인 실패(${status})`,
  });
}
