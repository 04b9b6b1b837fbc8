#!/usr/bin/env node
// Fails when the production build contains code of the development stand-ins.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const MARKERS = ['__nimbralHost', 'HostSimulator', '/__dev/', 'installHostSimulator'];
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
if (offenders.length) {
  console.error('The production build contains development code:\n' + offenders.join('\n'));
  process.exit(1);
}
console.log('production build: no development stand-ins');
