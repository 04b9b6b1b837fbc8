import { readFileSync } from 'node:fs';
import path from 'node:path';

const ENV_FILE = path.join(import.meta.dirname, '..', '..', '..', '.env.development');

/** KEY=VALUE lines of an env file; blank lines and "#" comments are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[line.slice(0, equals).trim()] = value;
  }
  return values;
}

let fileValues: Record<string, string> | undefined;

/**
 * A build setting the gateway shares with the app: the environment variable when set, else
 * the development env file the app's dev build reads. Missing everywhere is a start-up error,
 * so a check can never pass against an empty secret.
 */
export function buildSetting(name: string): string {
  const fromEnv = process.env[name];
  if (fromEnv) return fromEnv;
  fileValues ??= parseEnvFile(readFileSync(ENV_FILE, 'utf8'));
  const value = fileValues[name];
  if (!value)
    throw new Error(`build setting ${name} is missing from the environment and ${ENV_FILE}`);
  return value;
}
