// Fails when the scripts the first screen loads (`dist/`, after `npm run build`) weigh more
// than their budget gzipped, or carry a page that should arrive as its own chunk.
import path from 'node:path';
import { firstScreenFailures, firstScreenReport } from './first-screen-budget';

const root = path.resolve(import.meta.dirname, '..', '..');
const report = firstScreenReport(path.join(root, 'dist'), root);
const failures = firstScreenFailures(report);
if (failures.length) {
  console.error(`First-screen check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `first screen: ${(report.size.gzip / 1024).toFixed(1)} KiB gzip in ${report.files.length} file(s), within budget`,
);
