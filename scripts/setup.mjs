#!/usr/bin/env node
// The set-up `npm start` and `npm test` run first. Plain Node, nothing installed needed:
// installs the locked dependencies when they are missing or older than the lock file and,
// with --browser, Debian's Chromium and the CJK fonts the journeys need.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (path) => `${root}${path}`;
const LOCK = at('package-lock.json');
// npm's own record of what node_modules holds, rewritten by every install.
const INSTALLED = at('node_modules/.package-lock.json');
// The lock file this set-up last installed from, so a checkout that only touches the lock
// file's time does not reinstall.
const STAMP = at('node_modules/.nimbral-lock-sha256');

const say = (line) => console.log(`[setup] ${line}`);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
  }
}

const lockHash = () => createHash('sha256').update(readFileSync(LOCK)).digest('hex');

function dependenciesCurrent() {
  if (!existsSync(INSTALLED)) return false;
  if (existsSync(STAMP)) return readFileSync(STAMP, 'utf8').trim() === lockHash();
  return statSync(INSTALLED).mtimeMs >= statSync(LOCK).mtimeMs;
}

function ensureDependencies() {
  if (dependenciesCurrent()) return;
  say('installing the locked dependencies (npm ci)…');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(STAMP, `${lockHash()}\n`);
}

const found = (command) => spawnSync('sh', ['-c', command], { stdio: 'ignore' }).status === 0;

function missingBrowserPackages() {
  const missing = [];
  const chromium =
    (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
    found('command -v chromium || command -v chromium-browser');
  if (!chromium) missing.push('chromium');
  if (!found("fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'")) missing.push('fonts-noto-cjk');
  return missing;
}

function ensureBrowser() {
  const missing = missingBrowserPackages();
  if (missing.length === 0) return;
  const packages = [...missing, 'fontconfig'];
  const mayInstall =
    process.getuid?.() === 0 && existsSync('/etc/debian_version') && found('command -v apt-get');
  if (!mayInstall) {
    console.error(
      `[setup] The journeys need ${missing.join(' and ')}. Install with:\n\n` +
        `  sudo apt-get install -y --no-install-recommends ${packages.join(' ')}\n\n` +
        '(or set CHROMIUM_PATH to a Chromium of your own), then run npm test again.',
    );
    process.exit(1);
  }
  say(`installing ${missing.join(' and ')} (apt-get)…`);
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages]);
}

try {
  ensureDependencies();
  if (process.argv.includes('--browser')) ensureBrowser();
} catch (error) {
  console.error(`[setup] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
