// @vitest-environment node
// The push service worker as the build writes it: one script with the push library inside, and
// the push project's settings of the build baked in.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildPushServiceWorker, PUSH_SERVICE_WORKER_FILE } from './pushServiceWorkerPlugin';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-push-worker-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const SETTINGS = {
  VITE_FIREBASE_API_KEY: 'AIzaSyTest0000000000000000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'quorvel-test-project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
};

describe('the push service worker build', () => {
  it('bundles everything into one script with the build settings and loads nothing from elsewhere', async () => {
    const saved = Object.fromEntries(Object.keys(SETTINGS).map((key) => [key, process.env[key]]));
    Object.assign(process.env, SETTINGS);
    try {
      await buildPushServiceWorker({ root, outDir });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    const source = readFileSync(path.join(outDir, PUSH_SERVICE_WORKER_FILE), 'utf8');
    for (const value of Object.values(SETTINGS)) expect(source).toContain(value);
    expect(source).not.toMatch(/importScripts|\bimport\(|gstatic\.com/);
    // The background handler shows the product name when a push has no title.
    expect(source).toContain('Quorvel');
    expect(source).toContain('/favicon.ico');
  }, 60_000);
});
