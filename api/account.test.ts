/*
 * Runs the account and profile image calls against a test API server with a signed-in user. The
 * first tests follow the successful paths, where order matters: an account is deactivated before
 * it is reactivated, and an image is uploaded before it is committed. The remaining tests run one
 * shared table of operations through the same two failures, a missing server and an error status,
 * and compare the exact texts.
 */
import { signInAppUser, setUpTestApiServer } from '../testing/api/testApiServer';
import { reactivateAccountRemote, withdrawAccountRemote } from './account';
import { setApiConfig } from './apiConfig';
import { commitProfileImage, requestProfileUploadUrl } from './profileImage';

const server = setUpTestApiServer();

describe('account and image operations', () => {
  it('deactivates the signed-in account and brings it back', async () => {
    const user = await signInAppUser('kim@example.com');
    expect(await withdrawAccountRemote('deactivate')).toEqual({
      mode: 'deactivate',
      retention: { kind: 'days', days: 30 },
    });
    expect(await reactivateAccountRemote()).toBe(true);
    // Reads the profile row directly, so the reactivation is confirmed in the database and not
    // just by the reply.
    expect(await server.backend.admin('select deactivated_at from orvek.profiles where id = $1', [user.id])).toEqual([
      { deactivated_at: null },
    ]);
  });

  it('gets an image ticket, and the commit confirms the image uploaded to it', async () => {
    await signInAppUser('kim@example.com');
    const ticket = await requestProfileUploadUrl('dojo-logo');
    expect(ticket).toEqual({
      uploadUrl: expect.stringContaining('/objects/dojo-logos/'),
      contentType: 'image/png',
      key: expect.any(String),
    });
    // A ticket alone is not enough: committing before anything was uploaded to its address is
    // refused, and the same key succeeds after the PUT below.
    await expect(commitProfileImage(ticket.key)).rejects.toThrow(/^업로드된 이미지가 없습니다\.$/);
    await fetch(ticket.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': ticket.contentType },
      body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
    });
    await expect(commitProfileImage(ticket.key)).resolves.toBeUndefined();
  });

  // Each entry holds a name, the call, the key under which the test server scripts a failure for
  // its route, the text without a server, and the text for a 500 without a message.
  const operations = [
    [
      'withdrawal',
      () => withdrawAccountRemote('immediate'),
      'account',
      '분석 서버 미설정 — 탈퇴는 서버 연결이 필요합니다',
      '탈퇴 실패 HTTP 500',
    ],
    [
      'reactivation',
      () => reactivateAccountRemote(),
      'reactivate',
      '분석 서버 미설정 — 재활성화는 서버 연결이 필요합니다',
      '재활성화 실패 HTTP 500',
    ],
    [
      'image ticket',
      () => requestProfileUploadUrl('avatar'),
      'imageTicket',
      '서버가 구성되지 않았습니다.',
      '업로드 준비 실패(500)',
    ],
    [
      'image commit',
      () => commitProfileImage('avatars/x/y.jpg'),
      'imageCommit',
      '서버가 구성되지 않았습니다.',
      '이미지 확인 실패(500)',
    ],
  ] as const;

  it.each(operations)('%s: fails with its own text without a server', async (_name, run, _route, unconfigured) => {
    setApiConfig({ baseUrl: '' });
    await expect(run()).rejects.toThrow(unconfigured);
  });

  it.each(operations)(
    "%s: an error status fails with the server's message, or the fixed text when the answer is not JSON",
    async (_name, run, route, _unconfigured, fixed) => {
      await signInAppUser('kim@example.com');
      // With a message in the scripted failure, the server's words win over the operation's own
      // text. The second script replaces this one and has no message, which brings out the fixed
      // text.
      server.api.script.failures[route] = { status: 500, message: '잠시 후 다시 시도해주세요' };
      await expect(run()).rejects.toThrow(/^잠시 후 다시 시도해주세요$/);
      server.api.script.failures[route] = { status: 500 };
      // The image texts contain "(500)", whose parentheses would otherwise form a regex group and
      // never match the literal ones. The anchors make the whole message count.
      await expect(run()).rejects.toThrow(new RegExp(`^${fixed.replace(/[()]/g, '\\$&')}$`));
    },
  );
});
