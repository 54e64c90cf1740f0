/*
 * Checks the pure rules behind profile pictures as tables of inputs and expected results, without
 * a server, a device or a rendered component. The cases run from the compression ladder and byte
 * limits, through keys and failure texts, to what an avatar draws and when the picker card lets a
 * picture be used. Most expected values sit on an edge of a rule, so moving a limit or turning a
 * strict comparison into an inclusive one breaks a case. The image server address is the one piece
 * of shared state; the group that sets it also resets it after each test.
 */
import { avatarPicture, avatarRadius, fallbackFontSize, fallbackLetter } from './avatarLook';
import { presetSource } from './avatarPresets';
import { rpcMessage } from './imageErrors';
import { isPresetKey, setImageServerBase } from './imageKeys';
import { isOverLimit, isUsable, sizeRuleLines, verdictOf } from './imagePickerCardModel';
import type { PreparedImage } from './imagePipeline';
import { compressionLadder, describeResult, isWithinSpec, needsUpscaleWarning, type ImageKind } from './imageSpec';

/**
 * Writes each step as "edge@quality", so a whole ladder compares as a short list and a wrong order
 * shows at once.
 */
const steps = (kind: ImageKind, edge: number) => compressionLadder(kind, edge).map((s) => `${s.edge}@${s.quality}`);

describe('the compression ladder', () => {
  // The first edge is the source floored, raised to at least 1 and capped at 1024; only edges
  // strictly below it follow. So 768.9 becomes 768 and does not repeat 768 later, 384 has no
  // smaller step, and 0 becomes 1. PNG has no quality choice here and gets one step per edge.
  it.each<[ImageKind, number, string[]]>([
    ['avatar', 3000, ['1024@0.85', '1024@0.7', '1024@0.55', '768@0.7', '512@0.7', '384@0.7']],
    ['avatar', 600, ['600@0.85', '600@0.7', '600@0.55', '512@0.7', '384@0.7']],
    ['avatar', 384, ['384@0.85', '384@0.7', '384@0.55']],
    ['avatar', 200, ['200@0.85', '200@0.7', '200@0.55']],
    ['avatar', 768.9, ['768@0.85', '768@0.7', '768@0.55', '512@0.7', '384@0.7']],
    ['avatar', 0, ['1@0.85', '1@0.7', '1@0.55']],
    ['dojo-logo', 3000, ['1024@1', '768@1', '512@1', '384@1']],
    ['dojo-logo', 384, ['384@1']],
    ['dojo-logo', 100, ['100@1']],
  ])('%s from a %d px source', (kind, edge, expected) => {
    expect(steps(kind, edge)).toEqual(expected);
  });

  it('warns below 256 px only', () => {
    // 256 itself does not warn, because the comparison is strict.
    expect([200, 255, 256, 1024].map(needsUpscaleWarning)).toEqual([true, true, false, false]);
  });

  // The limit is inclusive: 300 × 1024 = 307200 and 600 × 1024 = 614400 still pass, and one byte
  // more fails.
  it.each<[ImageKind, number, boolean]>([
    ['avatar', 307200, true],
    ['avatar', 307201, false],
    ['dojo-logo', 614400, true],
    ['dojo-logo', 614401, false],
  ])('%s of %d bytes is within its spec: %s', (kind, bytes, within) => {
    expect(isWithinSpec(kind, bytes)).toBe(within);
  });

  // Kilobytes are rounded to the nearest whole, but never below 1: 100 bytes would round to 0 and
  // show 1KB, and 700 × 1024 + 600 bytes is about 700.6 and shows 701KB.
  it.each<[number, number, string]>([
    [512, 87 * 1024, '512 × 512 · 87KB'],
    [1024, 100, '1024 × 1024 · 1KB'],
    [384, 700 * 1024 + 600, '384 × 384 · 701KB'],
  ])('describes %d px of %d bytes as %s', (edge, bytes, text) => {
    expect(describeResult(edge, bytes)).toBe(text);
  });
});

describe('image keys and failure texts', () => {
  it('knows preset keys by their prefix, and only the five packaged ones have a picture', () => {
    // The check looks at the prefix alone, so preset:9 counts as a preset key although no picture
    // is packaged for it. Null is accepted as input and gives false.
    expect([
      isPresetKey('preset:3'),
      isPresetKey('preset:9'),
      isPresetKey('avatars/u/x.jpg'),
      isPresetKey(null),
    ]).toEqual([true, true, false, false]);
    expect(presetSource('preset:3')).toBeDefined();
    expect(presetSource('preset:9')).toBeUndefined();
    // The lookup is exact: a trailing space finds no picture.
    expect(presetSource('preset:3 ')).toBeUndefined();
  });

  // Codes are found anywhere in the message, and the order of the table decides, not the order in
  // the message: "not_authenticated and invalid_logo_key" gives the image format text because that
  // entry is tested first. A message without a known code comes back unchanged.
  it.each([
    ['no_previous_avatar', '되돌릴 직전 이미지가 없습니다.'],
    ['P0002: no_previous_logo', '되돌릴 직전 이미지가 없습니다.'],
    ['dojo_logo_requires_verified_owner', '검도관 로고는 관장 인증 후에 등록할 수 있습니다.'],
    ['not_authenticated and invalid_logo_key', '이미지 형식이 올바르지 않습니다.'],
    ['invalid_avatar_key', '이미지 형식이 올바르지 않습니다.'],
    ['JWT expired: not_authenticated', '다시 로그인해주세요.'],
    ['연결이 끊어졌습니다', '연결이 끊어졌습니다'],
  ])('"%s" shows "%s"', (message, text) => {
    expect(rpcMessage(message)).toBe(text);
  });
});

describe('what an Avatar draws', () => {
  // The base address is module state and would otherwise carry over into later tests.
  afterEach(() => setImageServerBase(null));

  // The rounded cases show both a proportion and a floor: 8.8 is 22 % of 40, while 22 % of 20 and
  // of 24 would be 4.4 and 5.28, and both give 6. A circle takes half the size.
  it.each<[number, 'circle' | 'rounded', number]>([
    [40, 'rounded', 8.8],
    [20, 'rounded', 6],
    [56, 'circle', 28],
    [24, 'rounded', 6],
  ])('at size %d, %s, the corner radius is %d', (size, shape, radius) => {
    // Compared with a tolerance, since a product such as 40 × 0.22 need not be exact in floating
    // point.
    expect(avatarRadius(size, shape)).toBeCloseTo(radius, 10);
  });

  // Leading spaces are skipped, and a name with nothing else gives the dot. The emoji takes two
  // UTF-16 units, so cutting the name after one unit would draw a broken character.
  it.each([
    ['  김검사', '김'],
    ['', '·'],
    ['   ', '·'],
    [null, '·'],
    ['😀abc', '😀'],
  ])('the fallback letter of %j is %s', (name, letter) => {
    expect(fallbackLetter(name)).toBe(letter);
  });

  it('sizes the letter at 42 % of the size, at least 10', () => {
    // 42 % of 20 is 8.4, which the minimum raises to 10.
    expect([fallbackFontSize(100), fallbackFontSize(20)]).toEqual([42, 10]);
  });

  it('draws a packaged picture, the remote picture until it fails, or the letter; a preset key never loads remotely', () => {
    // The trailing slash is deliberate: the expected address below has a single slash before the
    // key, so the base must be trimmed when it is set.
    setImageServerBase('http://images.test/base/');
    expect(avatarPicture('preset:3', false)).toEqual({ kind: 'preset', source: presetSource('preset:3') });
    // Has the preset prefix but no packaged picture, so it falls back to the letter instead of
    // being requested from the server.
    expect(avatarPicture('preset:7', false)).toEqual({ kind: 'fallback' });
    expect(avatarPicture('avatars/u/a.jpg', false)).toEqual({
      kind: 'remote',
      uri: 'http://images.test/base/avatars/u/a.jpg',
    });
    // The second argument says that the remote picture has failed to load; the same key then gives
    // the letter.
    expect(avatarPicture('avatars/u/a.jpg', true)).toEqual({ kind: 'fallback' });
    expect(avatarPicture(null, false)).toEqual({ kind: 'fallback' });
    setImageServerBase('');
    expect(avatarPicture('avatars/u/a.jpg', false)).toEqual({ kind: 'fallback' });
  });
});

describe('the image picker card', () => {
  // Only the kind and the byte count vary. The summary is built by describeResult from the same
  // bytes, so the verdict texts below cannot disagree with the size under test.
  const held = (kind: ImageKind, bytes: number): PreparedImage => ({
    uri: 'file:///x',
    previewUri: 'file:///x',
    edge: 384,
    bytes,
    summary: describeResult(384, bytes),
    upscaled: false,
    kind,
  });

  it('states the size rule of each kind', () => {
    expect(sizeRuleLines('avatar')).toEqual([
      '비율 1:1 · 앱에서 최대 96px로 표시 · 300KB 이내',
      '큰 사진은 자동으로 줄입니다.',
    ]);
    expect(sizeRuleLines('dojo-logo')[0]).toBe('비율 1:1 · 앱에서 최대 64px로 표시 · 600KB 이내');
  });

  it('gives the verdict within and over the limit', () => {
    expect(verdictOf(held('avatar', 87 * 1024))).toEqual({ text: '384 × 384 · 87KB  ·  300KB 이내 ✓', over: false });
    expect(verdictOf(held('dojo-logo', 700 * 1024))).toEqual({
      text: '384 × 384 · 700KB  ·  600KB 초과 — 다른 사진을 골라주세요',
      over: true,
    });
  });

  // After the kind, the columns are the bytes held (null for an empty card), consented, busy and
  // the expected answer. Each refused avatar row breaks one condition of the accepted row, so a
  // failure points at the condition that went wrong.
  it.each<[string, ImageKind, number | null, boolean, boolean, boolean]>([
    ['nothing held', 'avatar', null, true, false, false],
    ['an avatar without the consent tick', 'avatar', 1000, false, false, false],
    ['an avatar with the tick', 'avatar', 1000, true, false, true],
    ['an avatar while busy', 'avatar', 1000, true, true, false],
    ['a logo without any tick', 'dojo-logo', 1000, false, false, true],
    ['a logo over the limit', 'dojo-logo', 614401, false, false, false],
  ])('"사용하기" with %s (%s)', (_case, kind, bytes, consented, busy, usable) => {
    const image = bytes == null ? null : held(kind, bytes);
    expect(isUsable(kind, { held: image, consented, busy })).toBe(usable);
    // The expected value uses the bytes and the kind alone: consent and busy must not influence
    // the limit check, and an empty card is not over it.
    expect(isOverLimit(image)).toBe(bytes != null && bytes > (kind === 'avatar' ? 307200 : 614400));
  });
});
