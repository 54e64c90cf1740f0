/**
 * The image pipeline against the development API server and backend over HTTP, with the photo picker
 * and the manipulator faked (they are the device's): what is tried, what is uploaded in which order, what
 * becomes current, and what is refused.
 */
import fs from 'fs';
import path from 'path';

import { setBackendConfig } from '../backend/backendClient';
import { signInAppUser, setUpTestApiServer } from '../testing/api/testApiServer';
import { setUpFakeImageDevices } from '../testing/profile/fakeImageDevices';
import { seedVerifiedDojo } from '../testing/backend/dojoSeed';
import { ImagePermissionError, ImagePickCanceled } from './imageErrors';
import { imageUrlForKey, setImageServerBase } from './imageKeys';
import { applyKey, pickAndPrepare, restorePrevious, uploadAndApply } from './imagePipeline';

const server = setUpTestApiServer();
const devices = setUpFakeImageDevices();

// imageUrlForKey reads the base at call time, so pointing it at the test gateway here is enough.
// It is module state, hence the reset to the build setting after the last test.
beforeEach(() => setImageServerBase(`${server.backend.gateway.apiUrl}/images`));
afterAll(() => setImageServerBase(null));

/**
 * Reads the profile row with an admin query rather than through the pipeline, so the tests see
 * what the procedures stored in both the current and the previous key.
 */
const avatarOf = async (id: string) =>
  (await server.backend.admin('select avatar_key, avatar_prev_key from orvek.profiles where id = $1', [id]))[0] as {
    avatar_key: string | null;
    avatar_prev_key: string | null;
  };

describe('picking and preparing', () => {
  it('refuses without the permission and says nothing was picked when the picker is cancelled', async () => {
    // The second argument makes the fake refuse the library permission. A picture is on offer all
    // the same, so the rejection can come only from the permission check.
    devices.offer({ width: 800, height: 800 }, false);
    await expect(pickAndPrepare('avatar')).rejects.toBeInstanceOf(ImagePermissionError);
    devices.offer(null);
    // One promise is kept for both expectations, so the picker opens once and the class and the
    // text are checked on the same rejection.
    const cancelled = pickAndPrepare('avatar');
    await expect(cancelled).rejects.toBeInstanceOf(ImagePickCanceled);
    await expect(cancelled).rejects.toThrow('취소');
    // Both refusals come before the compression loop, so the manipulator was not asked for
    // anything.
    expect(devices.calls).toEqual([]);
  });

  it('encodes every step from the picked picture and stops at the first that fits', async () => {
    devices.offer({ width: 3000, height: 3000 });
    // Against the avatar limit of 307200 bytes, each 1024 px step comes out just above 400,000 and
    // fails, while 768 px gives 200,000 and fits. The loop therefore returns at the fourth of six
    // steps, and 512 and 384 are not tried.
    devices.sizeOfStep((edge, quality) => (edge === 768 ? 200_000 : 400_000 + quality));
    const image = await pickAndPrepare('avatar');
    expect(devices.calls.map((c) => `${c.edge}@${c.quality}`)).toEqual([
      '1024@0.85',
      '1024@0.7',
      '1024@0.55',
      '768@0.7',
    ]);
    // Each call names the picked file, not the output of the step before, so the losses of one
    // encoding do not pile onto the next.
    expect(devices.calls.every((c) => c.uri === devices.pickedUri && c.format === 'jpeg')).toBe(true);
    // The summary rounds 200,000 / 1024 = 195.3 down to 195KB. The 3000 px source is far above the
    // 256 px warning edge, so upscaled stays false.
    expect(image).toMatchObject({
      edge: 768,
      bytes: 200_000,
      summary: '768 × 768 · 195KB',
      upscaled: false,
      kind: 'avatar',
    });
    expect(image.previewUri).toBe(`preview:${image.uri}`);
    // The steps that did not fit leave no files behind.
    expect(fs.readdirSync(path.dirname(image.uri))).toEqual([path.basename(image.uri)]);
  });

  it('gives a small source its three qualities, flagged for the upscale warning, even when none fits', async () => {
    // 200 px is below 384, the smallest fallback edge, so the ladder holds only the three JPEG
    // qualities at 200. It is also below 256, which sets the upscale flag.
    devices.offer({ width: 200, height: 200 });
    devices.sizeOfStep(() => 400_000);
    const image = await pickAndPrepare('avatar');
    expect(devices.calls.map((c) => `${c.edge}@${c.quality}`)).toEqual(['200@0.85', '200@0.7', '200@0.55']);
    // 400,000 bytes are over the limit, yet the last step is returned instead of an error.
    // Refusing it is left to the card and to uploadAndApply.
    expect(image).toMatchObject({ edge: 200, bytes: 400_000, upscaled: true });
  });
});

describe('uploading and applying', () => {
  it('uploads an avatar (ticket, PUT, commit, apply) and the image server serves it by key', async () => {
    const user = await signInAppUser('kim@example.com');
    devices.offer({ width: 600, height: 600 });
    const image = await pickAndPrepare('avatar');
    const key = await uploadAndApply(image, { kind: 'avatar' });
    // The key comes from the upload ticket and carries the signed-in user's id as its folder.
    expect(key).toMatch(new RegExp(`^avatars/${user.id}/image-[0-9a-f-]+\\.jpg$`));
    // A first avatar replaces nothing, so the previous key stays null.
    expect(await avatarOf(user.id)).toEqual({ avatar_key: key, avatar_prev_key: null });
    const served = await fetch(imageUrlForKey(key));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The served length equals the file the fake manipulator wrote, so the bytes went through the
    // PUT and the commit unchanged.
    expect((await served.arrayBuffer()).byteLength).toBe(50_000);
  });

  it('refuses a logo still over the limit at 384 px, and uploads nothing', async () => {
    const user = await signInAppUser('kim@example.com');
    const dojo = await seedVerifiedDojo(server.backend, { ownerId: user.id });
    // A 384 px source leaves a PNG ladder of one step, because the smaller edges must be strictly
    // below the first one.
    devices.offer({ width: 384, height: 384 });
    // 700 × 1024 = 716800 bytes, above the logo limit of 614400.
    devices.sizeOfStep(() => 700 * 1024);
    // Preparing succeeds even though the picture is too large. The refusal below comes from
    // uploadAndApply, whose size check runs before it requests a ticket.
    const image = await pickAndPrepare('dojo-logo');
    expect(devices.calls.map((c) => `${c.edge}@${c.quality}/${c.format}`)).toEqual(['384@1/png']);
    await expect(uploadAndApply(image, { kind: 'dojo-logo', dojoId: dojo.id })).rejects.toThrow(
      '규격을 초과했습니다(384 × 384 · 700KB).',
    );
    expect(server.api.store.objects.size).toBe(0);
    expect(await server.backend.admin('select logo_key from orvek.dojos where id = $1', [dojo.id])).toEqual([
      { logo_key: null },
    ]);
  });

  it("uploads a verified owner's PNG logo, and refuses another owner's dojo", async () => {
    const owner = await signInAppUser('kim@example.com');
    const dojo = await seedVerifiedDojo(server.backend, { ownerId: owner.id });
    devices.offer({ width: 500, height: 500 });
    const key = await uploadAndApply(await pickAndPrepare('dojo-logo'), { kind: 'dojo-logo', dojoId: dojo.id });
    expect(key).toMatch(/^dojo-logos\/.+\.png$/);
    expect((await fetch(imageUrlForKey(key))).headers.get('content-type')).toBe('image/png');
    // Only the signed-in user changes: the key and the dojo are the ones that just worked for the
    // owner. The refusal is therefore about who asks, and its text is the one for
    // dojo_logo_requires_verified_owner.
    await signInAppUser('lee@example.com');
    await expect(applyKey(key, { kind: 'dojo-logo', dojoId: dojo.id })).rejects.toThrow(
      '검도관 로고는 관장 인증 후에 등록할 수 있습니다.',
    );
  });

  it('applies presets, restores the previous one, and says when there is none', async () => {
    const user = await signInAppUser('kim@example.com');
    // A new user has no previous key. The backend's failure passes through rpcMessage, which turns
    // it into this text.
    await expect(restorePrevious({ kind: 'avatar' })).rejects.toThrow('되돌릴 직전 이미지가 없습니다.');
    await applyKey('preset:2', { kind: 'avatar' });
    await applyKey('preset:5', { kind: 'avatar' });
    // Setting a key moves the current one into the previous slot: after 2 and then 5, the row
    // holds 5 with 2 behind it.
    expect(await avatarOf(user.id)).toEqual({ avatar_key: 'preset:5', avatar_prev_key: 'preset:2' });
    expect(await restorePrevious({ kind: 'avatar' })).toBe('preset:2');
    // Restoring swaps the two keys instead of clearing the previous one, so preset 5 is still
    // there to go back to.
    expect(await avatarOf(user.id)).toEqual({ avatar_key: 'preset:2', avatar_prev_key: 'preset:5' });
  });

  it("refuses another user's uploaded key as one's avatar", async () => {
    const kim = await signInAppUser('kim@example.com');
    await signInAppUser('lee@example.com');
    // The folder in the key is kim's while lee is signed in. The refusal arrives as the text for
    // an invalid key, not as one about permissions.
    await expect(applyKey(`avatars/${kim.id}/image-x.jpg`, { kind: 'avatar' })).rejects.toThrow(
      '이미지 형식이 올바르지 않습니다.',
    );
  });

  it('says it is not connected without a backend', async () => {
    // callProcedure tests the configuration before it sends anything, so both calls fail with the
    // fixed text and not with a network error from this address.
    setBackendConfig({ url: 'http://127.0.0.1:9', anonKey: '' });
    await expect(applyKey('preset:1', { kind: 'avatar' })).rejects.toThrow('서버에 연결되어 있지 않습니다.');
    await expect(restorePrevious({ kind: 'avatar' })).rejects.toThrow('서버에 연결되어 있지 않습니다.');
  });
});
