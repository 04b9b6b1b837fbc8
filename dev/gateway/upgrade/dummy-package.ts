import { createHash } from 'node:crypto';

/** The stand-in installation package: 256 KiB of a fixed pattern, the same in every run. */
export const DUMMY_PACKAGE: Buffer = (() => {
  const bytes = Buffer.alloc(256 * 1024);
  bytes.write('PK\u0003\u0004nimbral-dev-package', 0, 'latin1');
  for (let index = 32; index < bytes.length; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
  return bytes;
})();

/** Its SHA-256 in lowercase hex (written down in the gateway's README). */
export const DUMMY_PACKAGE_SHA256 = createHash('sha256').update(DUMMY_PACKAGE).digest('hex');
