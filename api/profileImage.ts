import * as v from 'valibot';

import { sendAccountRequest } from './accountRequest';
import type { ProfileImageKind, ProfileUploadTicket } from './types';

const UNCONFIGURED = '서버가 구성되지 않았습니다.';
const TIMEOUT_MS = 45_000;

const Ticket = v.object({ uploadUrl: v.pipe(v.string(), v.url()), contentType: v.string(), key: v.string() });

/** An address for one upload of an avatar or a dojo logo, with the key the image will be known by. */
export async function requestProfileUploadUrl(kind: ProfileImageKind): Promise<ProfileUploadTicket> {
  const answer = await sendAccountRequest({
    method: 'POST',
    path: '/profile-image/upload-url',
    timeoutMs: TIMEOUT_MS,
    json: { kind },
    unconfiguredMessage: UNCONFIGURED,
    failureText: (status) => `업로드 준비 실패(${status})`,
  });
  const ticket = v.safeParse(Ticket, answer);
  if (!ticket.success) throw new Error('업로드 준비 실패(서버 응답을 이해할 수 없습니다)');
  return ticket.output satisfies ProfileUploadTicket;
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
