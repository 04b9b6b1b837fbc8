/**
 * Answers whether the account a piece of work belongs to is still the current one. The
 * account binds one to the location repository; false stops the work.
 */
export type IdentityGuard = () => boolean;

/** A signed-in session as the identity key names it. */
export interface IdentitySession {
  kind: 'tourist' | 'user';
  userId: string;
}

/**
 * The identity key of an account: the API base URL, then "|anonymous" without a session,
 * else "|tourist:<id>" or "|user:<id>". Every file and request of one account carries it.
 */
export function weatherIdentityKey(baseUrl: string, session: IdentitySession | null): string {
  return session ? `${baseUrl}|${session.kind}:${session.userId}` : `${baseUrl}|anonymous`;
}

/** The base64url text of the key's UTF-8 bytes with every "=" removed ("k" gives "aw"). */
export function identityFileText(identityKey: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(identityKey)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The file-name suffix of a persistence: "" without an identity key, else "-" and the key's text. */
export function identityFileSuffix(identityKey: string | null): string {
  return identityKey === null ? '' : `-${identityFileText(identityKey)}`;
}
