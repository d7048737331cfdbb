// Reports the start-up payload of the built interface (scripts the start page loads at once,
// gzip) and fails above the budget, so the first paint stays fast.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 200 * 1024;
const dist = path.resolve(process.argv[2] ?? 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');

const scripts = new Set();
for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) scripts.add(match[1]);

let total = 0;
const rows = [];
for (const src of scripts) {
  const file = path.join(dist, src.replace(/^\//, ''));
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  rows.push(`  ${src}  ${(size / 1024).toFixed(1)} KB`);
}
console.log(
  `Start-up scripts (gzip):\n${rows.join('\n')}\n  total ${(total / 1024).toFixed(1)} KB of ${BUDGET_BYTES / 1024} KB`,
);
if (total > BUDGET_BYTES) {
  console.error(
    `Start-up payload ${(total / 1024).toFixed(1)} KB exceeds the ${BUDGET_BYTES / 1024} KB budget.`,
  );
  process.exit(1);
}
