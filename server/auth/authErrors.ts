/** An auth endpoint's refusal in the shape the client library reads: an HTTP status, a code and a message. */
export class AuthRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * The status is left out because the route's error handler passes it as the HTTP status. The
   * extra fields are spread last, so one named code or msg would replace the standard one.
   */
  body(): Record<string, unknown> {
    return { code: this.code, msg: this.message, ...this.extra };
  }
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * Functions rather than ready errors, so that each refusal gets its own object and stack trace.
 */
export const refusals = {
  invalidEmail: () => new AuthRefusal(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  missingPassword: () => new AuthRefusal(422, 'validation_failed', 'Signup requires a valid password'),
  weakPassword: () =>
    new AuthRefusal(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    }),
  alreadyRegistered: () => new AuthRefusal(422, 'user_already_exists', 'User already registered'),
  // Sign-in gives this same answer for a malformed address, an unknown account and a wrong
  // password, so it does not tell which of them failed.
  invalidCredentials: () => new AuthRefusal(400, 'invalid_credentials', 'Invalid login credentials'),
  emailNotConfirmed: () => new AuthRefusal(400, 'email_not_confirmed', 'Email not confirmed'),
  refreshTokenNotFound: () =>
    new AuthRefusal(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  // The token route returns this one out of its transaction and throws it after the commit; thrown
  // inside, it would roll back the ending of the session.
  refreshTokenUsed: () => new AuthRefusal(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  unsupportedGrant: () => new AuthRefusal(400, 'validation_failed', 'Unsupported grant type'),
  invalidJson: () => new AuthRefusal(400, 'bad_json', 'Could not parse request body as JSON'),
  bodyTooLarge: () => new AuthRefusal(413, 'request_too_large', 'Request body is too large'),
  badMetadata: (why: string) => new AuthRefusal(400, 'validation_failed', `User metadata ${why}`),
  tooManySignIns: () =>
    new AuthRefusal(
      429,
      'over_request_rate_limit',
      'Too many failed sign-in attempts for this e-mail; try again in a minute',
    ),
  noAuthorization: () => new AuthRefusal(401, 'no_authorization', 'This endpoint requires a Bearer token'),
  // Passing false also covers a token that verifies but is not a user's, such as the anon key.
  badJwt: (expired: boolean) =>
    new AuthRefusal(
      403,
      'bad_jwt',
      expired ? 'invalid JWT: token is expired' : 'invalid JWT: unable to parse or verify signature',
    ),
  sessionNotFound: () =>
    new AuthRefusal(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  userNotFound: () => new AuthRefusal(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
};
