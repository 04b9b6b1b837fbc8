import { hmac } from '@noble/hashes/hmac';
import { md5, sha1 } from '@noble/hashes/legacy';

/** The MD5 of `bytes`. */
export const md5Digest = (bytes: Uint8Array): Uint8Array => md5(bytes);

/** The HMAC-SHA1 of `data` keyed with `key`. */
export const hmacSha1 = (key: Uint8Array, data: Uint8Array): Uint8Array => hmac(sha1, key, data);
