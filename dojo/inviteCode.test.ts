import { parseInviteCode } from './inviteCode';

describe('parseInviteCode', () => {
  it.each([
    ['https://orvek.example/join/ABCDEF12', 'ABCDEF12'],
    ['orvek.example/join/0123abcd', '0123ABCD'],
    ['orvek://join/A1B2C3D4?from=kakao', 'A1B2C3D4'],
    ['https://orvek.example/JOIN/A1B2C3D4#top', 'A1B2C3D4'],
    ['https://orvek.example//join//A1B2C3D4/', 'A1B2C3D4'],
    ['http://127.0.0.1:8081/join/ABCDEF12', 'ABCDEF12'],
    ['join/abcdef12', 'ABCDEF12'],
    ['https://other.example/a/join/ABCDEF12/more/pieces', 'ABCDEF12'],
    ['my-app+x.y://anything/join/ABCDEF12', 'ABCDEF12'],
    // A scheme without its two slashes stays part of the text: "orvek:join" is no "join" piece.
    ['orvek:join/ABCDEF12', null],
    // "?" and "#" split pieces like "/".
    ['https://orvek.example/join?ABCDEF12', 'ABCDEF12'],
    // The first "join" decides, even when a later one would carry a valid code.
    ['https://orvek.example/join/nothex00/join/ABCDEF12', null],
  ])('%s gives %s', (link, code) => {
    expect(parseInviteCode(link)).toBe(code);
  });

  it.each([
    ['seven characters', 'https://orvek.example/join/ABCDEF1'],
    ['nine characters', 'https://orvek.example/join/ABCDEF123'],
    ['a non-hex character', 'https://orvek.example/join/ABCDEF1G'],
    ['nothing after join', 'https://orvek.example/join'],
    ['no join piece', 'https://orvek.example/invite/ABCDEF12'],
    ['"join" inside a longer piece', 'https://orvek.example/rejoin/ABCDEF12'],
    ['an empty text', ''],
    ['no link', null],
    ['no link', undefined],
  ])('%s gives none', (_case, link) => {
    expect(parseInviteCode(link)).toBeNull();
  });
});
