// The audio file cache in Chromium: a room's music is downloaded once into the origin private
// file system and, after a reload and after the browser restarts on the same profile, plays from
// a blob: address of the stored copy with no media request. A download cut halfway leaves no copy:
// the music streams meanwhile, and the next visit fetches the file again in full.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, login, requests, stackForFile, storedSession } from './harness';

const stack = stackForFile();
const MORNING = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const FILE = '/media/sounds/rain.mp3';

const profile = mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-cache-profile-'));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

/** Keeps every audio element the page makes where the test can read them. */
function keepAudio() {
  const made: HTMLAudioElement[] = [];
  (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
  const Original = window.Audio;
  window.Audio = function audio(src?: string) {
    const element = new Original(src);
    made.push(element);
    return element;
  } as unknown as typeof window.Audio;
}

/** The sources of the audio elements that are playing. */
const playing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      .filter((a) => !a.paused && a.currentTime > 0)
      .map((a) => a.src),
  );

/** A browser on the test's own profile folder, signed in on its first start. */
async function launch(session: { tokens: { access: string; refresh: string }; user: object }) {
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 1280, height: 800 },
    locale: 'en-US',
    // The music starts without a click, as after the user's first visit.
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-sync'],
  });
  await context.addInitScript(keepAudio);
  await context.addInitScript((stored: Record<string, string>) => {
    if (localStorage.getItem('quorvel_access_token')) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, storedSession(session));
  return context;
}

/** The media requests for the room's file since `from`: the cache's own (whole) and the element's (ranged). */
async function mediaSince(from: number) {
  const sent = (await requests(stack)).slice(from).filter((r) => r.path === FILE);
  return {
    whole: sent.filter((r) => !r.headers.range).length,
    ranged: sent.filter((r) => r.headers.range).length,
  };
}

describe('the audio file cache', () => {
  it('fetches a cut download again in full, then plays the stored copy after a reload and a restart', async () => {
    const demo = await login(stack, 'demo');
    let context = await launch(demo);
    let page = context.pages()[0] ?? (await context.newPage());

    // First visit: the download is cut halfway, so there is no copy and the element streams.
    await stack.standin.cutMedia(FILE);
    let from = (await requests(stack)).length;
    await page.goto(`${stack.appUrl}/room/${MORNING}`);
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([`${stack.apiUrl}${FILE}`]);
    expect((await mediaSince(from)).whole).toBe(1);

    // Reload: the cache fetches the whole file and plays its copy.
    from = (await requests(stack)).length;
    await page.reload();
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([expect.stringMatching(/^blob:/)]);
    await expect(mediaSince(from)).resolves.toEqual({ whole: 1, ranged: 0 });

    // Reload again: the stored copy, no media request.
    from = (await requests(stack)).length;
    await page.reload();
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([expect.stringMatching(/^blob:/)]);
    await expect(mediaSince(from)).resolves.toEqual({ whole: 0, ranged: 0 });

    // The browser restarts on the same profile: still the stored copy.
    await context.close();
    context = await launch(demo);
    page = context.pages()[0] ?? (await context.newPage());
    from = (await requests(stack)).length;
    await page.goto(`${stack.appUrl}/room/${MORNING}`);
    await page.getByTestId('room-bar-joined').waitFor({ timeout: 20_000 });
    await expect.poll(() => playing(page), { timeout: 15_000 }).toEqual([expect.stringMatching(/^blob:/)]);
    await expect(mediaSince(from)).resolves.toEqual({ whole: 0, ranged: 0 });
    const stored = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('quorvel_audio');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.mp3$/)]);
    await context.close();
  });
});
