/*
 * Pins the upload signature to fixed values. The first case runs the three functions in the order
 * an upload does: the text to sign feeds the signature, which feeds the Authorization header. A
 * changed separator, line order or text encoding therefore fails here, not only as a mismatch at
 * the storage service.
 */
import { describe, expect, it } from 'vitest';
import { ossAuthorization, ossSignature, ossStringToSign } from './oss-signature';

describe('the upload signature', () => {
  it('signs the known vector', async () => {
    const text = ossStringToSign({
      method: 'PUT',
      contentMd5: '',
      contentType: 'image/jpeg',
      date: 'Fri, 01 Aug 2025 04:00:00 GMT',
      ossHeaders: { 'X-OSS-Security-Token': 'CAIStoken123' },
      bucket: 'nimbral-dev',
      objectKey: 'fluttercs/20250801/0CC175B9C0F1B6A831C399E269772661.jpg',
    });
    // The empty content MD5 keeps its own line, hence the two breaks after PUT; dropping it would
    // change the signature.
    expect(text).toBe(
      'PUT\n\nimage/jpeg\nFri, 01 Aug 2025 04:00:00 GMT\nx-oss-security-token:CAIStoken123\n' +
        '/nimbral-dev/fluttercs/20250801/0CC175B9C0F1B6A831C399E269772661.jpg',
    );
    const signature = await ossSignature(text, 'dev-secret-0123456789');
    expect(signature).toBe('jv7OrfXwjV1eP97FnFK7yxoHWw0=');
    expect(ossAuthorization('STS.id', signature)).toBe('OSS STS.id:jv7OrfXwjV1eP97FnFK7yxoHWw0=');
  });

  it('sorts the storage headers by their lower-cased lines and keys with UTF-8 bytes', async () => {
    const text = ossStringToSign({
      method: 'PUT',
      contentMd5: '',
      contentType: 'image/png',
      date: 'd',
      ossHeaders: { 'x-oss-security-token': 't', 'X-OSS-Meta-A': '1' },
      bucket: 'b',
      objectKey: 'k',
    });
    // The token header is given first but comes out second, because the lower-cased lines are
    // sorted.
    expect(text.split('\n')).toEqual([
      'PUT',
      '',
      'image/png',
      'd',
      'x-oss-meta-a:1',
      'x-oss-security-token:t',
      '/b/k',
    ]);
    expect(await ossSignature('The quick brown fox jumps over the lazy dog', 'key')).toBe(
      '3nybhbi3iqa8ino29wqQcBydtNk=',
    );
    // Non-ASCII text and key are signed as their UTF-8 bytes.
    expect(await ossSignature('天气', '密钥')).toBe('4oCWAzsQ5XEugrB9pKTIQv//ec4=');
  });
});
