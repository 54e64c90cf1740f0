const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const INVITE_CODE = /^[0-9A-F]{8}$/;

/**
 * The dojo invite code of a link, or null. The code is the piece after the first piece "join" (any letter
 * case), upper-cased, and counts only as exactly 8 hexadecimal digits; a link is outside input, so
 * anything else gives nothing.
 */
export function parseInviteCode(link: string | null | undefined): string | null {
  try {
    if (typeof link !== 'string') return null;
    const pieces = link
      .replace(SCHEME, '')
      .split(/[/?#]/)
      .filter((piece) => piece.length > 0);
    const join = pieces.findIndex((piece) => piece.toLowerCase() === 'join');
    if (join < 0 || join + 1 >= pieces.length) return null;
    const code = pieces[join + 1].toUpperCase();
    return INVITE_CODE.test(code) ? code : null;
  } catch {
    return null;
  }
}
