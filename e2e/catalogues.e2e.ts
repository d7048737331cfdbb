// Every language that has a catalogue, chosen in the profile tab's language sheet: home, a room,
// the room creation wizard and the profile tab at 1280 and 390 pixels, with no English text left
// that the catalogue does not keep, and no text running out of its box. Screenshots go to
// e2e/screenshots/<code>/. QUORVEL_E2E_LANGUAGES="ar,bg" runs only the languages it names.
// Also: a second choice of a language fetches nothing, and a catalogue that cannot be fetched
// leaves the interface as it was, with the warning, and the choice stored.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../src/i18n/languages';
import {
  type Catalogue,
  flattenCatalogue,
  keyListed,
  type LanguageRules,
  literalLookups,
  loaderEntries,
  placeholdersOf,
  readLanguageRules,
} from '../tools/check-catalogues';
import { login, openApp, SCREENSHOT_DIR, stackForFile } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const localesDir = path.join(root, 'src', 'i18n', 'locales');
const readCatalogue = (code: string) =>
  JSON.parse(readFileSync(path.join(localesDir, `${code}.json`), 'utf8')) as Catalogue;

const loaded = loaderEntries(readFileSync(path.join(root, 'src', 'i18n', 'loaders.ts'), 'utf8')).map(
  (entry) => entry.code,
);
const asked = (process.env.QUORVEL_E2E_LANGUAGES ?? '').split(/[\s,]+/).filter((code) => code.length > 0);
const CODES = asked.length > 0 ? asked.filter((code) => loaded.includes(code)) : loaded;

const { rules: LANGUAGE_RULES } = await readLanguageRules();

const MORNING_ROOM = '7d7f2a52-6f0e-4c39-9a65-1f1f5f2a0001';
const WIDTHS = [1280, 390] as const;
const english = readCatalogue('en');
const englishTexts = flattenCatalogue(english).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string',
);

/**
 * Words that the screens write in English in every language: the level line of the side columns
 * ("Level 3", "250/2000 XP") and the level badge.
 */
const FIXED_ENGLISH = ['Level', 'XP', 'xp', 'LV'];

/** Texts that every language shows in English: inline defaults, league tiers, the sheet's countries. */
function textsShownInEnglishEverywhere(): Set<string> {
  const allowed = new Set<string>([...FIXED_ENGLISH, ...SUPPORTED_LANGUAGES.map((option) => option.country)]);
  const tiers = readFileSync(path.join(root, 'src', 'services', 'leagues', 'tierVisuals.ts'), 'utf8');
  for (const match of tiers.matchAll(/name_en: '([^']+)'/g)) allowed.add(match[1]!);
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const lookup of literalLookups(full, readFileSync(full, 'utf8'))) {
          if (lookup.inlineDefault) allowed.add(lookup.inlineDefault);
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  walk(path.join(root, 'app'));
  return allowed;
}
const SHOWN_IN_ENGLISH = textsShownInEnglishEverywhere();

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * How to tell English left in a page of `code`: the English texts of the keys that its rules do
 * not keep in English (nor list as the same in both, nor fix to the English words), less the
 * texts that the catalogue itself rightly shows somewhere and those shown in English everywhere.
 * A text with placeholders matches with any values in their place, when enough words remain.
 */
function englishMatcher(code: string, rules: LanguageRules): (text: string) => string | null {
  const own = new Map(flattenCatalogue(readCatalogue(code)));
  const reference = new Map(englishTexts);
  const allowed = (key: string) =>
    keyListed(rules.keptInEnglish, key) ||
    keyListed(rules.sameAsEnglish, key) ||
    (rules.fixedTexts !== undefined && Object.hasOwn(rules.fixedTexts, key));
  const rightlyShown = new Set<string>();
  for (const [key, value] of own) {
    if (typeof value === 'string' && (allowed(key) || value !== reference.get(key))) {
      rightlyShown.add(value.trim());
    }
  }
  const plain = new Set<string>();
  const patterns: Array<{ text: string; pattern: RegExp }> = [];
  for (const [key, text] of englishTexts) {
    const trimmed = text.trim();
    if (allowed(key) || rightlyShown.has(trimmed)) continue;
    if (SHOWN_IN_ENGLISH.has(trimmed) || !/[A-Za-z]{2}/.test(trimmed)) continue;
    if (placeholdersOf(text).length === 0) {
      plain.add(trimmed);
      continue;
    }
    const literal = trimmed.replace(/\{\{[^{}]*\}\}/g, ' ');
    if ((literal.match(/[A-Za-z]{3,}/g) ?? []).length < 2) continue;
    const source = trimmed
      .split(/\{\{[^{}]*\}\}/)
      .map(escapeRegExp)
      .join('.+?');
    patterns.push({ text, pattern: new RegExp(`^${source}$`, 's') });
  }
  return (visible) => {
    const text = visible.trim();
    if (plain.has(text)) return text;
    return patterns.find((entry) => entry.pattern.test(text))?.text ?? null;
  };
}

interface PageFinding {
  texts: string[];
  /** `path` names the box by its place in the page, so English and the language can be compared. */
  overflowing: Array<{ text: string; path: string; where: string; scroll: number; client: number }>;
}

/** The visible texts of the page (text nodes and field placeholders) and the texts cut off or overflowing. */
function readPage(page: Page): Promise<PageFinding> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const overflowing: PageFinding['overflowing'] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style, noscript')) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      texts.push(text);
      // The nearest box that clips this text: cut off where its content is wider (or, when clamped
      // to lines, taller) than the box itself.
      for (let element: HTMLElement | null = parent; element && element !== document.body; ) {
        const style = getComputedStyle(element);
        const clipsX = /hidden|clip/.test(style.overflowX) || style.textOverflow === 'ellipsis';
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        if (clipsX || clamped) {
          if (!seen.has(element)) {
            seen.add(element);
            const wide = clipsX && element.scrollWidth > element.clientWidth + 1;
            const tall = clamped && element.scrollHeight > element.clientHeight + 1;
            if (wide || tall) {
              const steps: string[] = [];
              for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
                const index = at.parentElement ? [...at.parentElement.children].indexOf(at) : 0;
                steps.unshift(`${at.tagName.toLowerCase()}:${index}`);
              }
              overflowing.push({
                path: steps.join('>'),
                text: (element.textContent ?? '').trim().slice(0, 80),
                where: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
                scroll: wide ? element.scrollWidth : element.scrollHeight,
                client: wide ? element.clientWidth : element.clientHeight,
              });
            }
          }
          break;
        }
        if (style.display !== 'inline') break;
        element = element.parentElement;
      }
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (field.checkVisibility() && field.placeholder.trim()) texts.push(field.placeholder.trim());
    }
    return { texts, overflowing };
  });
}

/** Waits until the page's entry animations have ended (endless loops, like a running timer's, excepted). */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

const CHUNK = new RegExp(
  `/assets/(${[...loaded].sort((a, b) => b.length - a.length).join('|')})-[\\w-]{6,}\\.js$`,
);

/** Counts the catalogue chunks the page fetches, by language code. */
function watchChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match) chunks.push(match[1]!);
  });
  return chunks;
}

const stack = stackForFile();

/** Opens the language sheet from the profile tab, in whatever language the tab speaks now, and picks `code`. */
async function chooseInSheet(page: Page, code: string, current: Catalogue) {
  const texts = new Map(flattenCatalogue(current));
  const label = String(texts.get('profile.language'));
  await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}`) })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: String(texts.get('profile.selectLanguage')) });
  await sheet.waitFor();
  await sheet.locator(`button[data-code="${code}"]`).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction((chosen) => localStorage.getItem('@quorvel_language') === chosen, code);
}

const PAGES: ReadonlyArray<{ name: string; route: string; ready: string }> = [
  { name: 'home', route: '/', ready: 'home-screen' },
  { name: 'room', route: `/room/${MORNING_ROOM}`, ready: 'timer-section' },
  { name: 'create-room', route: '/create-room', ready: 'create-room' },
  { name: 'profile', route: '/profile', ready: 'profile-screen' },
];

/** Visits every page at every width, calling `look` once each page has settled. */
async function visitAll(page: Page, look: (visit: string, width: number) => Promise<void>) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: width > 800 ? 800 : 844 });
    for (const visit of PAGES) {
      await page.goto(stack.appUrl + visit.route);
      await page.getByTestId(visit.ready).first().waitFor({ timeout: 20_000 });
      await settle(page);
      await look(visit.name, width);
    }
  }
}

describe.skipIf(CODES.length === 0)('interface languages with a catalogue', () => {
  it.each(CODES)(
    '%s: home, a room, the wizard and the profile tab, in the language throughout',
    async (code) => {
      const catalogue = readCatalogue(code);
      const texts = new Map(flattenCatalogue(catalogue));
      const isEnglish = englishMatcher(code, LANGUAGE_RULES.get(code) ?? {});
      const dir = path.join(SCREENSHOT_DIR, code);
      mkdirSync(dir, { recursive: true });
      const session = await login(stack);
      const { page, context } = await openApp(stack, '/profile', {
        session,
        width: 1280,
        height: 800,
        storage: { '@quorvel_has_seen_coach_mark': 'true' },
      });
      try {
        // English first: a box that cuts its text off in English too is the layout's, not the language's.
        const englishOverflow = new Set<string>();
        await visitAll(page, async () => {
          for (const box of (await readPage(page)).overflowing) englishOverflow.add(box.path);
        });
        await page.goto(`${stack.appUrl}/profile`);
        await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
        await chooseInSheet(page, code, english);
        await page
          .getByTestId('profile-screen')
          .getByText(String(texts.get('profile.logout')), { exact: true })
          .first()
          .waitFor();

        const faults: string[] = [];
        await visitAll(page, async (visit, width) => {
          await page.screenshot({ path: path.join(dir, `${visit}-${width}.png`) });
          const found = await readPage(page);
          for (const text of found.texts) {
            const match = isEnglish(text);
            if (match) faults.push(`${visit} at ${width}: English ${JSON.stringify(match)}`);
          }
          for (const box of found.overflowing) {
            if (englishOverflow.has(box.path)) continue;
            faults.push(
              `${visit} at ${width}: ${JSON.stringify(box.text)} overflows ${box.where} (${box.scroll} > ${box.client})`,
            );
          }
        });
        expect([...new Set(faults)]).toEqual([]);
      } finally {
        await context.close();
      }
    },
    180_000,
  );

  it('choosing a language a second time in one run fetches nothing', async () => {
    const code = CODES[0]!;
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile', {
      session,
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      const chunks = watchChunks(page);
      await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
      await chooseInSheet(page, code, english);
      await chooseInSheet(page, 'en', readCatalogue(code));
      await chooseInSheet(page, code, english);
      const logout = String(new Map(flattenCatalogue(readCatalogue(code))).get('profile.logout'));
      await page.getByTestId('profile-screen').getByText(logout, { exact: true }).first().waitFor();
      expect(chunks).toEqual([code]);
    } finally {
      await context.close();
    }
  });

  it('a catalogue that cannot be fetched leaves the interface as it was, warns, and stores the choice', async () => {
    const code = CODES[0]!;
    const session = await login(stack);
    const { page, context } = await openApp(stack, '/profile', {
      session,
      storage: { '@quorvel_has_seen_coach_mark': 'true' },
    });
    try {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.route(CHUNK, (route) => {
        const match = CHUNK.exec(new URL(route.request().url()).pathname);
        return match?.[1] === code ? route.abort('failed') : route.continue();
      });
      await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
      await chooseInSheet(page, code, english);
      await expect
        .poll(() => warnings)
        .toContain(`[i18n] Failed to load locale "${code}", falling back to English.`);
      const englishLogout = String(new Map(englishTexts).get('profile.logout'));
      await page.getByTestId('profile-screen').getByText(englishLogout, { exact: true }).first().waitFor();
      await expect(page.evaluate(() => localStorage.getItem('@quorvel_language'))).resolves.toBe(code);
    } finally {
      await context.close();
    }
  });
});
