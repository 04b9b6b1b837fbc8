// Test-only: reads the app's assets from the repository instead of over HTTP.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AssetTextLoader } from '../app-asset-text';

const ROOT = path.resolve(import.meta.dirname, '../../../../../..');

export const repositoryAssetText: AssetTextLoader = (asset) =>
  readFile(path.join(ROOT, asset), 'utf8');
