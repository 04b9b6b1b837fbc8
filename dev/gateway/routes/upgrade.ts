// The update check and the installation package it points at, scripted by journeys and the
// development page through POST /__dev/upgrade.
import type { ServerResponse } from 'node:http';
import type { GatewayState } from '../core/state';
import { devJson, ok, type GatewayAnswer, type GatewayRoute } from '../core/types';
import { DUMMY_PACKAGE, DUMMY_PACKAGE_SHA256 } from '../upgrade/dummy-package';

/** How the package is served: sized, without a length, slowly, cut off, or with other bytes. */
const PACKAGES = ['sized', 'unsized', 'slow', 'truncated', 'wrong-hash'] as const;
/**
 * Derived from the list, so the runtime check in readScript and the type cannot drift apart.
 */
type PackageMode = (typeof PACKAGES)[number];
const UPDATES = ['none', 'optional', 'forced'] as const;
type UpdateMode = (typeof UPDATES)[number];

/**
 * The complete script as it is stored. A request may carry only some of these fields; readScript
 * fills in the rest from the script in force.
 */
export interface UpgradeScript {
  update: UpdateMode;
  market: boolean;
  lastVersion: string;
  updateContent: string;
  /** Whether the answer carries the package's SHA-256. */
  hash: boolean;
  package: PackageMode;
}

/**
 * In force until a script is posted, and again after a reset. Posting only an update kind
 * therefore offers version 240 with this text, the hash and a sized package.
 */
const DEFAULT_SCRIPT: UpgradeScript = {
  update: 'none',
  market: false,
  lastVersion: '240',
  updateContent: '1. 新增逐小时降水提醒\n2. 修复了一些已知问题',
  hash: true,
  package: 'sized',
};

/**
 * Must accept every name the check builds, such as nimbral-251.apk. The name does not choose the
 * content; the script's package mode does.
 */
const PACKAGE_PATH = /^\/__dev\/upgrade\/package\/([A-Za-z0-9._-]+\.apk)$/;
const CHUNK = 16 * 1024;
/**
 * The wait after each chunk. A package of 256 KiB makes 16 chunks, so "sized" takes about 1 second
 * and "slow" about 6.4. The Record type demands an entry for every mode.
 */
const PACE_MS: Record<PackageMode, number> = {
  sized: 60,
  unsized: 100,
  slow: 400,
  truncated: 60,
  'wrong-hash': 20,
};

/** The header names a package download arrived with: the app must send none of its own. */
interface PackageDownload {
  time: number;
  headerNames: string[];
}

/**
 * Falls back to the default without storing it, so a state that was just cleared needs no setup.
 */
function script(state: GatewayState): UpgradeScript {
  return state.bucket<UpgradeScript>('upgrade').get('script') ?? DEFAULT_SCRIPT;
}

/**
 * Merges a request body into the base script and returns the result, or a message when a field is
 * wrong. The caller tells the two apart by typeof.
 */
function readScript(body: unknown, base: UpgradeScript): UpgradeScript | string {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  // Changes go to a copy, so neither the stored script nor DEFAULT_SCRIPT is altered, even when a
  // later field turns out to be wrong.
  const next = { ...base };
  const values = body as Record<string, unknown>;
  // Tests for the key itself: an absent field keeps its value, while one sent as null is refused.
  if ('update' in values) {
    if (!UPDATES.includes(values.update as UpdateMode))
      return `update: one of ${UPDATES.join(', ')}`;
    next.update = values.update as UpdateMode;
  }
  if ('package' in values) {
    if (!PACKAGES.includes(values.package as PackageMode)) {
      return `package: one of ${PACKAGES.join(', ')}`;
    }
    next.package = values.package as PackageMode;
  }
  // The same rule for both flags: the text "yes" or the number 1 is refused, not converted.
  for (const key of ['market', 'hash'] as const) {
    if (key in values) {
      if (typeof values[key] !== 'boolean') return `${key}: a boolean`;
      next[key] = values[key];
    }
  }
  for (const key of ['lastVersion', 'updateContent'] as const) {
    if (key in values) {
      if (typeof values[key] !== 'string') return `${key}: text`;
      next[key] = values[key];
    }
  }
  return next;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds a streamed answer for one mode; the modes differ in the length header, the bytes, the
 * pace and the ending.
 */
function servePackage(mode: PackageMode): GatewayAnswer {
  // Works on a copy, since the line below may change a byte and the shared package must keep its
  // known hash.
  const bytes = Buffer.from(DUMMY_PACKAGE);
  // Inverting all bits of the last byte is certain to change it, while the length stays right.
  if (mode === 'wrong-hash')
    bytes.writeUInt8(bytes.readUInt8(bytes.length - 1) ^ 0xff, bytes.length - 1);
  const sized = mode !== 'unsized';
  const headers: Record<string, string> = {
    'Content-Type': 'application/vnd.android.package-archive',
  };
  if (sized) headers['Content-Length'] = String(bytes.length);
  // Only the amount sent is halved. The header above still declares the full size, so 262144 bytes
  // are announced and 131072 sent.
  const end = mode === 'truncated' ? bytes.length / 2 : bytes.length;
  return {
    status: 200,
    headers,
    stream: async (out: ServerResponse) => {
      for (let offset = 0; offset < end; offset += CHUNK) {
        // The client may have gone during the last wait; stopping here avoids writing to a closed
        // response.
        if (out.destroyed) return;
        // Math.min keeps the last chunk from running past the end, which matters for "truncated",
        // where more bytes follow in the buffer.
        out.write(bytes.subarray(offset, Math.min(end, offset + CHUNK)));
        await sleep(PACE_MS[mode]);
      }
      // A cut-off body: the connection closes before the declared length arrived.
      if (mode === 'truncated') out.destroy();
      else out.end();
    },
  };
}

export const routes: GatewayRoute[] = [
  {
    method: 'GET',
    path: '/open/common/app/upgrade/check',
    handler: (request, context) => {
      const current = script(context.state);
      if (current.update === 'none') {
        return ok({ forceFlag: 0, needUpdateFlag: 0, isAppMarketDownload: false });
      }
      const host = request.headers.host ?? '127.0.0.1';
      // Strips the version down to letters and digits so the name fits PACKAGE_PATH: "2.5.1" gives
      // nimbral-251.apk, and a version with none of these gives nimbral-update.apk.
      const file = `nimbral-${current.lastVersion.replace(/[^0-9A-Za-z]/g, '') || 'update'}.apk`;
      // Without the hash option the sha256 key is left out, not sent as null. In wrong-hash mode
      // it still names the unchanged package, which is what makes the download fail the
      // comparison.
      return ok({
        forceFlag: current.update === 'forced' ? 1 : 0,
        needUpdateFlag: 1,
        downloadAddress: `http://${host}/__dev/upgrade/package/${file}`,
        lastVersion: current.lastVersion,
        updateContent: current.updateContent,
        isAppMarketDownload: current.market,
        ...(current.hash ? { sha256: DUMMY_PACKAGE_SHA256 } : {}),
      });
    },
  },
  {
    method: 'GET',
    path: PACKAGE_PATH,
    handler: (request, context) => {
      const downloads = context.state.bucket<PackageDownload[]>('upgradeDownloads');
      const list = downloads.get('list') ?? [];
      // Recorded before anything is sent, so broken downloads are listed too. The 21st entry
      // pushes out the oldest.
      downloads.set(
        'list',
        [...list, { time: context.now(), headerNames: Object.keys(request.headers).sort() }].slice(
          -20,
        ),
      );
      // The mode is read when the download starts, so a script posted after the check still takes
      // effect.
      return servePackage(script(context.state).package);
    },
  },
  {
    method: 'POST',
    path: '/__dev/upgrade',
    handler: (request, context) => {
      // Builds on the script in force, so posts add up: an update kind set first survives a later
      // post that only changes the market flag.
      const next = readScript(request.json, script(context.state));
      // Returns before storing, so a refused body leaves the script as it was.
      if (typeof next === 'string') return { status: 400, body: next };
      context.state.bucket<UpgradeScript>('upgrade').set('script', next);
      return devJson(next);
    },
  },
  {
    method: 'GET',
    path: '/__dev/upgrade',
    handler: (_request, context) =>
      devJson({
        script: script(context.state),
        sha256: DUMMY_PACKAGE_SHA256,
        bytes: DUMMY_PACKAGE.length,
        downloads: context.state.bucket<PackageDownload[]>('upgradeDownloads').get('list') ?? [],
      }),
  },
];
