// The interface's languages in the built page: only English is in the start-up payload, and a
// language's catalogue chunk is fetched only when that language is chosen.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from './harness';

/**
 * The template begins and ends on a code, so splitting at runs of whitespace, the line break
 * included, gives no empty entry. An empty one would let CHUNK match a name without a code.
 */
const LAZY_CODES =
  `tr az de es fr it pt pt-PT ru zh zh-HK ja ko da nl sv no fi pl cs hu ro bg hr sr sk sl hi id th vi
  fil uk mt is et lv lt mk bn ar ur el`.split(/\s+/);
/**
 * Captures the code from a path such as /assets/de-Ab12Cd_9.js, giving "de". At least six
 * characters must follow the hyphen.
 */
const CHUNK = new RegExp(`/assets/(${LAZY_CODES.join('|')})-[\\w-]{6,}\\.js$`);
const localesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/i18n/locales');

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

async function openIn(locale: string, stored?: string) {
  const context = await stack.browser.newContext({ locale });
  // Stored before any page script runs, so the app can already find the choice while it starts.
  if (stored) {
    await context.addInitScript((code: string) => localStorage.setItem('@quorvel_language', code), stored);
  }
  const page = await context.newPage();
  const chunks: string[] = [];
  // Attached before the navigation; requests of the first load would otherwise be missed.
  page.on('request', (request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match) chunks.push(match[1]!);
  });
  await page.goto(`${stack.appUrl}/auth/login`);
  // An empty list means something only once the network has gone quiet.
  await page.waitForLoadState('networkidle');
  return { context, page, chunks };
}

const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe('interface languages', () => {
  it('fetches no language catalogue while the page stays in English', async () => {
    const { context, page, chunks } = await openIn('en-US');
    expect(chunks).toEqual([]);
    expect(await documentLanguage(page)).toBe('en');
    await context.close();
  });

  it('fetches nothing for stored US English, even on a German system', async () => {
    const { context, chunks } = await openIn('de-DE', 'en-US');
    expect(chunks).toEqual([]);
    await context.close();
  });

  it('fetches the German catalogue on a German system exactly when it exists', async () => {
    const { context, page, chunks } = await openIn('de-DE');
    // The expectation follows the source folder: with de.json it is ['de'] and "de", without it an
    // empty list and "en".
    const hasGerman = existsSync(path.join(localesDir, 'de.json'));
    expect(chunks).toEqual(hasGerman ? ['de'] : []);
    await expect.poll(() => documentLanguage(page)).toBe(hasGerman ? 'de' : 'en');
    await context.close();
  });
});
