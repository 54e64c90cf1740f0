import { randomUUID } from 'crypto';

import type { AccountRecord } from './accounts';

/** An account in the shape the client library reads as its `User`. */
export function userJson(account: AccountRecord): Record<string, unknown> {
  const identity = {
    identity_id: account.id,
    id: account.id,
    user_id: account.id,
    identity_data: { email: account.email, email_verified: account.email_confirmed_at !== null, sub: account.id },
    provider: 'email',
    email: account.email,
    last_sign_in_at: account.last_sign_in_at,
    created_at: account.created_at,
    updated_at: account.updated_at,
  };
  return {
    id: account.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: account.email,
    email_confirmed_at: account.email_confirmed_at,
    confirmed_at: account.email_confirmed_at,
    phone: '',
    last_sign_in_at: account.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: account.raw_user_meta_data,
    identities: [identity],
    created_at: account.created_at,
    updated_at: account.updated_at,
    is_anonymous: false,
  };
}

/**
 * The answer to a sign-up with an e-mail that already has an account while e-mails must be confirmed:
 * a made-up user without identities, so that the answer does not show whose the address is.
 */
export function obfuscatedUserJson(email: string): Record<string, unknown> {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}
