/**
 * Encrypts secret values before they are persisted. The browser keeps its key in IndexedDB
 * (`browserSecretVault`); the phone backs the same contract with the system keystore.
 * `slot` names where the value lives and is bound into the ciphertext, so a sealed value
 * copied to another key does not open there.
 */
export interface SecretVault {
  readonly kind: 'browser' | 'memory';
  /** Prepares the key; rejects when no key can be had (then secrets stay in memory only). */
  open(): Promise<void>;
  seal(plain: string, slot: string): Promise<string>;
  /** Rejects when the text was not sealed with this vault's key for this slot. */
  unseal(sealed: string, slot: string): Promise<string>;
}

const VERSION = 'v1.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const encoder = new TextEncoder();

/** A new AES-GCM key that can never be exported. */
export function generateVaultKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function aesGcmSeal(key: CryptoKey, plain: string, slot: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(slot) },
    key,
    encoder.encode(plain),
  );
  const joined = new Uint8Array(IV_BYTES + cipher.byteLength);
  joined.set(iv);
  joined.set(new Uint8Array(cipher), IV_BYTES);
  return VERSION + toBase64(joined);
}

export async function aesGcmUnseal(key: CryptoKey, sealed: string, slot: string): Promise<string> {
  if (!sealed.startsWith(VERSION)) throw new Error('unknown sealed format');
  const joined = fromBase64(sealed.slice(VERSION.length));
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: joined.subarray(0, IV_BYTES), additionalData: encoder.encode(slot) },
    key,
    joined.subarray(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

/**
 * A vault whose key lives only as long as the object: for tests, and a stand-in a test can
 * hand to two engines to play a restart.
 */
export class MemorySecretVault implements SecretVault {
  readonly kind = 'memory' as const;
  private key: Promise<CryptoKey> | null = null;

  open(): Promise<void> {
    this.key ??= generateVaultKey();
    return this.key.then(() => undefined);
  }

  async seal(plain: string, slot: string): Promise<string> {
    await this.open();
    return aesGcmSeal(await this.key!, plain, slot);
  }

  async unseal(sealed: string, slot: string): Promise<string> {
    await this.open();
    return aesGcmUnseal(await this.key!, sealed, slot);
  }
}
