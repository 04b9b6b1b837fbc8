#!/usr/bin/env node
// Fails when the production build contains code of the development stand-ins, ships source
// maps, or lacks its content policy.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The debug page (its texts) exists in development builds only.
const MARKERS = [
  '__nimbralHost',
  'HostSimulator',
  '/__dev/',
  'installHostSimulator',
  '当前用户token：',
  '请输入以 https:// 开头、以 / 结尾的域名',
];
const root = path.resolve('dist');
const offenders = [];
function walk(directory) {
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const file = path.join(directory, entry.name);
    if (entry.isDirectory()) {
      if (file !== path.join(root, 'assets')) walk(file);
    } else if (/\.(js|html)$/.test(entry.name)) {
      const text = readFileSync(file, 'utf8');
      for (const marker of MARKERS) if (text.includes(marker)) offenders.push(`${file}: ${marker}`);
    }
  }
}
walk(root);
// Source maps are built hidden and kept outside the packaged folder.
function mapsIn(directory) {
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const file = path.join(directory, entry.name);
    if (entry.isDirectory()) mapsIn(file);
    else if (entry.name.endsWith('.map')) offenders.push(`${file}: source map shipped`);
    else if (entry.name.endsWith('.js') && readFileSync(file, 'utf8').includes('sourceMappingURL='))
      offenders.push(`${file}: names a source map`);
  }
}
mapsIn(root);
if (!readFileSync(path.join(root, 'index.html'), 'utf8').includes('Content-Security-Policy'))
  offenders.push('dist/index.html: no Content-Security-Policy');
if (offenders.length) {
  console.error('The production build contains development code:\n' + offenders.join('\n'));
  process.exit(1);
}
console.log('production build: no development stand-ins');
