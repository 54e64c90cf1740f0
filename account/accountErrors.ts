/** Thrown by sign-in when the account is deactivated; the backend session stays for its reactivation. */
export class DeactivatedAccountError extends Error {
  constructor() {
    super('비활성화된 계정');
    this.name = 'DeactivatedAccountError';
  }
}

/** Thrown by sign-in when the profile is missing or cannot be read. */
export class ProfileUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileUnavailableError';
  }
}
