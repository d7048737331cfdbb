// `npm run bench:audio-cache` (not a test): how long a press takes to reach `playing` on a cached
// file, 20 runs each on a 20 MB and a 1 MB WAV, in the system's Chromium. The stored file is handed
// to the player as is, so both sizes should start alike: the 20 MB median must stay at most 50 ms
// and within 1.5 times the 1 MB one.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/harness';
import { startStandinBackend } from '../standin-backend/server';
import { wavFile } from './demoSounds';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const media = path.join(root, 'standin-backend', 'media', 'generated');
const RUNS = 20;
const SAMPLE_RATE = 22_050;

/** A WAV of about `bytes` bytes (mono, 16 bit). */
const wavOf = (bytes: number) => wavFile(bytes / (SAMPLE_RATE * 2), 330, SAMPLE_RATE);

async function main() {
  const files = { large: 'bench-20mb.wav', small: 'bench-1mb.wav' };
  writeFileSync(path.join(media, files.large), wavOf(20 * 1024 * 1024));
  writeFileSync(path.join(media, files.small), wavOf(1024 * 1024));
  const backend = await startStandinBackend({ port: 0 });
  const vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/tools/bench/audio-cache.html`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    const urls = [files.small, files.large].map((name) => `${backend.url}/media/sounds/${name}`);
    const result = (await page.evaluate(
      ([list, runs]) =>
        (window as unknown as { bench(u: string[], r: number): Promise<unknown> }).bench(list, runs),
      [urls, RUNS] as const,
    )) as Record<string, { median: number; lookup: number }>;
    const small = result[urls[0]!]!.median;
    const large = result[urls[1]!]!.median;
    console.log(
      `press to playing, median of ${RUNS}: 1 MB ${small.toFixed(1)} ms, 20 MB ${large.toFixed(1)} ms`,
    );
    const lookups = urls.map((url) => result[url]!.lookup.toFixed(1));
    console.log(`of which the cache lookup: 1 MB ${lookups[0]} ms, 20 MB ${lookups[1]} ms`);
    const ok = large <= 50 && large <= small * 1.5;
    console.log(ok ? 'within the budget' : 'over the budget (20 MB at most 50 ms and 1.5 times 1 MB)');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await vite.close();
    await backend.close();
    for (const name of Object.values(files)) rmSync(path.join(media, name), { force: true });
  }
}

await main();
