import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TlsCertificate {
  key: Buffer;
  cert: Buffer;
}

/**
 * A throw-away self-signed certificate for 127.0.0.1: release builds accept only https bases,
 * so the bench serves the build over https. Made with the system's openssl, valid one day.
 */
export function localCertificate(): TlsCertificate {
  const directory = mkdtempSync(path.join(tmpdir(), 'nimbral-bench-tls-'));
  const keyFile = path.join(directory, 'key.pem');
  const certFile = path.join(directory, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], timeout: 30_000 },
    );
    return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not make a local certificate with openssl: ${detail}`);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
