// Checks the translation catalogues in src/i18n/locales: every language against the English
// catalogue (keys and their order, non-empty texts, placeholders, the month names, the plural
// keys, the share-page placeholders, country names, the locale tag) and against its own rules
// file in tools/catalogue-rules (locale tag, fixed texts, texts kept in English, script rules,
// its own checks, and no text left equal to English without a reason), English against the key
// tree fixture (keys, order, placeholders, the texts that bind), and the loader table against
// the catalogue files, and the interface's own lookups: every literal key of a call under src/
// and app/ exists, with the placeholders its text takes. Run directly (`npx tsx
// tools/check-catalogues.ts`) it prints every fault and exits with 1 when there is one; the
// Vitest suite beside it runs the same checks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { INLINE_DEFAULT_KEYS } from '../src/i18n/keys.ts';
import { keyListed } from './catalogue-rule-kit.ts';

export { keyListed };

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const LOCALES_DIR = path.join(ROOT, 'src', 'i18n', 'locales');
export const LOADERS_FILE = path.join(ROOT, 'src', 'i18n', 'loaders.ts');
export const KEY_TREE_FILE = path.join(ROOT, 'tools', 'fixtures', 'catalogue-keys.json');
export const RULES_DIR = path.join(ROOT, 'tools', 'catalogue-rules');
export const SOURCE_DIRS = [path.join(ROOT, 'src'), path.join(ROOT, 'app')];

export const REFERENCE_LANGUAGE = 'en';
export const BUILT_IN_LANGUAGES: readonly string[] = ['en', 'en-US'];
export const MONTH_NAMES_KEY = 'calendar.calendarView.monthNames';
export const PLURAL_KEYS: readonly string[] = ['room.planCount_one', 'room.planCount_other'];
export const SHARE_PAGE_PLACEHOLDER = '%(room_name)s';
export const LANG_CODE_KEY = 'common.langCode';

/** What a language's own grammar allows to differ from the English placeholders, per key. */
export interface PlaceholderException {
  /** Placeholders of the English text that this language's text may leave out. */
  readonly mayOmit?: readonly string[];
  /** Placeholders that this language's text may add. */
  readonly mayAdd?: readonly string[];
}

/** A pattern that texts of a language must not hold (or, with `mustMatch`, must hold). */
export interface ScriptRule {
  /** What the rule guards, for the fault message ("Arabic-Indic digits", "straight quotes" ...). */
  readonly name: string;
  readonly pattern: RegExp;
  /** The rule holds for these keys only; without it, for every text. */
  readonly keys?: readonly string[];
  /** Keys the rule leaves alone. */
  readonly exceptKeys?: readonly string[];
  /** The texts must match the pattern instead of avoiding it. */
  readonly mustMatch?: boolean;
}

/**
 * One language's rules, in `tools/catalogue-rules/<code>.ts` (its default export): what its
 * catalogue must hold beyond the shared checks.
 */
export interface LanguageRules {
  /** The value of `common.langCode`. */
  readonly langCode?: string;
  /** Texts given word for word, by key (the month array as an array). */
  readonly fixedTexts?: Readonly<Record<string, string | readonly string[]>>;
  /**
   * Keys whose text stays in English, as en.json has it or as `fixedTexts` gives it. Here and in
   * the other key lists, `prefix.*` stands for every key under `prefix`.
   */
  readonly keptInEnglish?: readonly string[];
  /** Keys whose text may equal the English one: names, numbers, codes, addresses. */
  readonly sameAsEnglish?: readonly string[];
  readonly placeholderExceptions?: Readonly<Record<string, PlaceholderException>>;
  /** Script, digit, mark and typography rules. */
  readonly scriptRules?: readonly ScriptRule[];
  /** Checks that fit no table: given every text by dotted key, returns its faults. */
  readonly extraChecks?: (texts: ReadonlyMap<string, unknown>) => string[];
}

function rulePattern(pattern: RegExp): RegExp {
  // A global or sticky pattern would carry its position from one text to the next.
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
}

/**
 * Checks one catalogue against its language's rules file: the locale tag, the fixed texts, the
 * texts kept in English, the script rules and the file's own checks; every key the file names
 * must exist; and every text that equals the English one must be kept in English, fixed, or
 * listed as the same in both (a name, a number, a code, an address).
 */
export function checkLanguageRules(
  code: string,
  catalogue: Catalogue,
  english: Catalogue,
  rules: LanguageRules,
): string[] {
  const faults: string[] = [];
  const texts = new Map(flattenCatalogue(catalogue));
  const reference = new Map(flattenCatalogue(english));
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

  const named: Array<[string, readonly string[] | undefined]> = [
    ['fixedTexts', Object.keys(rules.fixedTexts ?? {})],
    ['keptInEnglish', rules.keptInEnglish],
    ['sameAsEnglish', rules.sameAsEnglish],
    ['placeholderExceptions', Object.keys(rules.placeholderExceptions ?? {})],
    ...(rules.scriptRules ?? []).flatMap(
      (rule): Array<[string, readonly string[] | undefined]> => [
        [`scriptRules "${rule.name}" keys`, rule.keys],
        [`scriptRules "${rule.name}" exceptKeys`, rule.exceptKeys],
      ],
    ),
  ];
  for (const [list, keys] of named) {
    for (const entry of keys ?? []) {
      const exists = entry.endsWith('.*')
        ? [...reference.keys()].some((key) => key.startsWith(entry.slice(0, -1)))
        : reference.has(entry);
      if (!exists)
        faults.push(`${code} (rules): ${list} names "${entry}", which the English catalogue lacks`);
    }
  }

  if (rules.langCode === undefined) faults.push(`${code} (rules): the rules give no langCode`);
  else if (texts.get(LANG_CODE_KEY) !== rules.langCode) {
    faults.push(
      `${code}: "${LANG_CODE_KEY}" must be ${JSON.stringify(rules.langCode)}, found ${JSON.stringify(texts.get(LANG_CODE_KEY))}`,
    );
  }

  for (const [key, text] of Object.entries(rules.fixedTexts ?? {})) {
    if (texts.has(key) && !same(texts.get(key), text)) {
      faults.push(
        `${code}: "${key}" must read ${JSON.stringify(text)}, found ${JSON.stringify(texts.get(key))}`,
      );
    }
  }

  for (const [key, value] of texts) {
    if (!keyListed(rules.keptInEnglish, key)) continue;
    const fixed = rules.fixedTexts?.[key];
    const wanted = fixed ?? reference.get(key);
    if (!same(value, wanted)) {
      faults.push(
        `${code}: "${key}" stays in English as ${JSON.stringify(wanted)}, found ${JSON.stringify(value)}`,
      );
    }
  }

  for (const rule of rules.scriptRules ?? []) {
    const pattern = rulePattern(rule.pattern);
    for (const [key, value] of texts) {
      if (rule.keys && !keyListed(rule.keys, key)) continue;
      if (keyListed(rule.exceptKeys, key)) continue;
      const parts = Array.isArray(value) ? value : [value];
      for (const part of parts) {
        if (typeof part !== 'string') continue;
        const hit = pattern.exec(part);
        if (rule.mustMatch && !hit) {
          faults.push(`${code}: "${key}" breaks the rule "${rule.name}": ${JSON.stringify(part)}`);
        } else if (!rule.mustMatch && hit) {
          faults.push(
            `${code}: "${key}" breaks the rule "${rule.name}" at ${JSON.stringify(hit[0])}: ${JSON.stringify(part)}`,
          );
        }
      }
    }
  }

  if (rules.extraChecks) faults.push(...rules.extraChecks(texts).map((fault) => `${code}: ${fault}`));

  faults.push(
    ...textsLeftInEnglish(catalogue, english, rules).map((key) => `${code}: "${key}" is left in English`),
  );
  return faults;
}

/**
 * The keys whose text equals the English one although the rules neither keep it in English, nor
 * fix it, nor list it as the same in both languages.
 */
export function textsLeftInEnglish(catalogue: Catalogue, english: Catalogue, rules: LanguageRules): string[] {
  const reference = new Map(flattenCatalogue(english));
  return flattenCatalogue(catalogue)
    .filter(
      ([key, value]) =>
        JSON.stringify(value) === JSON.stringify(reference.get(key)) &&
        !keyListed(rules.keptInEnglish, key) &&
        !keyListed(rules.sameAsEnglish, key) &&
        !(rules.fixedTexts && Object.hasOwn(rules.fixedTexts, key)),
    )
    .map(([key]) => key);
}

/** Every catalogue other than the built-in ones has a rules file, and every rules file a catalogue. */
export function checkRulesFiles(catalogueCodes: readonly string[], ruleCodes: readonly string[]): string[] {
  const faults: string[] = [];
  for (const code of catalogueCodes) {
    if (!BUILT_IN_LANGUAGES.includes(code) && !ruleCodes.includes(code)) {
      faults.push(`rules: "${code}" has a catalogue but no tools/catalogue-rules/${code}.ts`);
    }
  }
  for (const code of ruleCodes) {
    if (!catalogueCodes.includes(code))
      faults.push(`rules: tools/catalogue-rules/${code}.ts has no catalogue`);
    if (BUILT_IN_LANGUAGES.includes(code))
      faults.push(`rules: "${code}" is built in and takes no rules file`);
  }
  return faults;
}

/** The rules files, by language code (the file name); a file without a default export is a fault. */
export async function readLanguageRules(
  dir = RULES_DIR,
): Promise<{ rules: Map<string, LanguageRules>; faults: string[] }> {
  const rules = new Map<string, LanguageRules>();
  const faults: string[] = [];
  let files: string[] = [];
  try {
    files = readdirSync(dir)
      .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
      .sort();
  } catch {
    return { rules, faults };
  }
  for (const file of files) {
    const code = file.slice(0, -'.ts'.length);
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: LanguageRules };
    if (!module.default || typeof module.default !== 'object') {
      faults.push(`rules: tools/catalogue-rules/${file} has no default export of its rules`);
    } else rules.set(code, module.default);
  }
  return { rules, faults };
}

export type Catalogue = { readonly [key: string]: unknown };

export interface KeyTreeEntry {
  readonly key: string;
  readonly en?: string | readonly string[];
  readonly placeholders?: readonly string[];
  readonly array?: number;
}

export interface KeyTree {
  readonly count: number;
  readonly keys: readonly KeyTreeEntry[];
}

/** The catalogue's leaves in order, as [dotted key, value]; arrays and other non-objects are leaves. */
export function flattenCatalogue(catalogue: Catalogue): Array<[string, unknown]> {
  const leaves: Array<[string, unknown]> = [];
  const walk = (node: unknown, prefix: string) => {
    if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
      const entries = Object.entries(node);
      if (entries.length === 0 && prefix) leaves.push([prefix, node]);
      for (const [name, value] of entries) walk(value, prefix ? `${prefix}.${name}` : name);
      return;
    }
    leaves.push([prefix, node]);
  };
  walk(catalogue, '');
  return leaves;
}

/** The distinct `{{name}}` placeholders of a text, sorted. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*-?\s*([^{}\s,]+)[^{}]*\}\}/g)) names.add(match[1]!);
  return [...names].sort();
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an empty object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function checkOrder(label: string, actual: readonly string[], expected: readonly string[], faults: string[]) {
  const actualSet = new Set(actual);
  const expectedSet = new Set(expected);
  for (const key of expected) if (!actualSet.has(key)) faults.push(`${label}: missing key "${key}"`);
  for (const key of actual) if (!expectedSet.has(key)) faults.push(`${label}: unexpected key "${key}"`);
  const commonActual = actual.filter((key) => expectedSet.has(key));
  const commonExpected = expected.filter((key) => actualSet.has(key));
  let previous = '(the start)';
  for (let i = 0; i < commonExpected.length; i += 1) {
    if (commonActual[i] !== commonExpected[i]) {
      faults.push(
        `${label}: key "${commonExpected[i]}" is out of order: it belongs after "${previous}", where "${commonActual[i]}" stands`,
      );
      break;
    }
    previous = commonExpected[i]!;
  }
}

/** Checks one language's catalogue against the English one. */
export function checkCatalogue(
  code: string,
  catalogue: Catalogue,
  english: Catalogue,
  rules: LanguageRules = {},
): string[] {
  const faults: string[] = [];
  if (!catalogue || typeof catalogue !== 'object' || Array.isArray(catalogue)) {
    return [`${code}: the catalogue is not an object`];
  }
  const leaves = flattenCatalogue(catalogue);
  const reference = new Map(flattenCatalogue(english));
  checkOrder(
    code,
    leaves.map(([key]) => key),
    [...reference.keys()],
    faults,
  );

  for (const [key, value] of leaves) {
    if (key === MONTH_NAMES_KEY) {
      if (!Array.isArray(value) || value.length !== 12 || !value.every(isNonEmptyText)) {
        faults.push(
          `${code}: "${key}" must be an array of 12 non-empty month names, found ${describe(value)}`,
        );
      }
      continue;
    }
    if (!isNonEmptyText(value)) {
      faults.push(`${code}: "${key}" must be a non-empty text, found ${describe(value)}`);
      continue;
    }
    const pluralSuffix = /_(zero|one|two|few|many|other)$/.exec(key);
    if (pluralSuffix && !PLURAL_KEYS.includes(key)) {
      faults.push(`${code}: "${key}" is a plural form; only ${PLURAL_KEYS.join(' and ')} are plural keys`);
    }
    if (key.startsWith('countries.')) {
      const country = key.slice('countries.'.length);
      if (value === key || value === country)
        faults.push(`${code}: "${key}" holds its own key as the country name`);
    }
    if (key === LANG_CODE_KEY && !isLocaleTag(value)) {
      faults.push(`${code}: "${key}" must be a valid locale tag, found ${JSON.stringify(value)}`);
    }

    const englishValue = reference.get(key);
    if (typeof englishValue !== 'string') continue;
    const exception = rules.placeholderExceptions?.[key] ?? {};
    const own = new Set(placeholdersOf(value));
    const expected = placeholdersOf(englishValue);
    for (const name of expected) {
      if (!own.has(name) && !exception.mayOmit?.includes(name)) {
        faults.push(`${code}: "${key}" lacks the placeholder {{${name}}}`);
      }
    }
    for (const name of own) {
      if (!expected.includes(name) && !exception.mayAdd?.includes(name)) {
        faults.push(
          `${code}: "${key}" has the placeholder {{${name}}}, which the English text does not have`,
        );
      }
    }
    if (englishValue.includes(SHARE_PAGE_PLACEHOLDER) && !value.includes(SHARE_PAGE_PLACEHOLDER)) {
      faults.push(`${code}: "${key}" must keep the placeholder ${SHARE_PAGE_PLACEHOLDER}`);
    }
  }
  return faults;
}

function isLocaleTag(value: string): boolean {
  if (!/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(value)) return false;
  try {
    return Intl.getCanonicalLocales(value).length === 1;
  } catch {
    return false;
  }
}

/** Checks the English catalogue against the key tree: keys, order, placeholders and binding texts. */
export function checkAgainstKeyTree(english: Catalogue, tree: KeyTree): string[] {
  const label = `${REFERENCE_LANGUAGE} (key tree)`;
  const faults: string[] = [];
  const leaves = flattenCatalogue(english);
  const values = new Map(leaves);
  checkOrder(
    label,
    leaves.map(([key]) => key),
    tree.keys.map((entry) => entry.key),
    faults,
  );
  if (leaves.length !== tree.count)
    faults.push(`${label}: holds ${leaves.length} texts, the key tree ${tree.count}`);
  for (const entry of tree.keys) {
    if (!values.has(entry.key)) continue;
    const value = values.get(entry.key);
    if (entry.en !== undefined && JSON.stringify(value) !== JSON.stringify(entry.en)) {
      faults.push(
        `${label}: "${entry.key}" must read ${JSON.stringify(entry.en)}, found ${JSON.stringify(value)}`,
      );
    }
    if (typeof value !== 'string') continue;
    const expected = [...(entry.placeholders ?? [])].sort();
    const own = placeholdersOf(value);
    if (expected.join(',') !== own.join(',')) {
      faults.push(
        `${label}: "${entry.key}" must take the placeholders [${expected.join(', ')}], found [${own.join(', ')}]`,
      );
    }
  }
  return faults;
}

/** The language codes that `LANGUAGE_LOADERS` loads, each with the file its literal import names. */
export function loaderEntries(source: string): Array<{ code: string; file: string }> {
  const entries: Array<{ code: string; file: string }> = [];
  const code = source.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  const pattern =
    /(?:'([^']+)'|"([^"]+)"|([A-Za-z][\w]*))\s*:\s*\(\)\s*=>\s*import\(\s*'\.\/locales\/([^']+)'\s*\)/g;
  for (const match of code.matchAll(pattern)) {
    entries.push({ code: match[1] ?? match[2] ?? match[3]!, file: match[4]! });
  }
  return entries;
}

/** Every catalogue file other than the built-in ones has one loader, a literal import of its own file. */
export function checkLoaderTable(source: string, catalogueCodes: readonly string[]): string[] {
  const faults: string[] = [];
  const entries = loaderEntries(source);
  const byCode = new Map<string, string[]>();
  for (const entry of entries) byCode.set(entry.code, [...(byCode.get(entry.code) ?? []), entry.file]);
  const lazyCodes = catalogueCodes.filter((code) => !BUILT_IN_LANGUAGES.includes(code));
  for (const code of lazyCodes) {
    const files = byCode.get(code);
    if (!files) faults.push(`loaders: "${code}" has a catalogue file but no entry in LANGUAGE_LOADERS`);
    else if (files.length > 1)
      faults.push(`loaders: "${code}" has ${files.length} entries in LANGUAGE_LOADERS`);
    else if (files[0] !== `${code}.json`)
      faults.push(`loaders: "${code}" must import ./locales/${code}.json`);
  }
  for (const code of byCode.keys()) {
    if (BUILT_IN_LANGUAGES.includes(code)) {
      faults.push(`loaders: "${code}" is built in and must not be loaded lazily`);
    } else if (!lazyCodes.includes(code)) {
      faults.push(`loaders: "${code}" has an entry in LANGUAGE_LOADERS but no catalogue file`);
    }
  }
  return faults;
}

/** Static imports of a lazily loaded catalogue would put it into the start-up payload. */
export function checkStaticLocaleImports(files: ReadonlyArray<{ file: string; source: string }>): string[] {
  const faults: string[] = [];
  const pattern = /(?:^|[\s;])import\s+(?:[\w*{}\s,]+\s+from\s+)?['"]([^'"]*locales\/([^'"/]+)\.json)['"]/gm;
  for (const { file, source } of files) {
    for (const match of source.matchAll(pattern)) {
      if (!BUILT_IN_LANGUAGES.includes(match[2]!)) {
        faults.push(
          `imports: ${file} imports ${match[1]} statically; only en and en-US may be in the start-up payload`,
        );
      }
    }
  }
  return faults;
}

/** Names of the translation functions whose first argument is a key. */
export const TRANSLATE_CALLEES: readonly string[] = ['t', 'roomText'];

/** Options of a lookup that are not placeholder values. */
const LOOKUP_OPTIONS = new Set([
  'defaultValue',
  'count',
  'context',
  'returnObjects',
  'returnDetails',
  'lng',
  'lngs',
  'ns',
  'keyPrefix',
  'interpolation',
  'joinArrays',
  'postProcess',
  'replace',
  'ordinal',
  'skipInterpolation',
]);

/** One lookup with a literal key, as the source writes it. */
export interface LiteralLookup {
  file: string;
  line: number;
  key: string;
  /** The inline default text, when the call gives one as text. */
  inlineDefault: string | null;
  /** Whether the call passes an inline default at all (as text or as an expression). */
  hasDefault: boolean;
  /** The names of the values passed, or null when they cannot be read (a spread, a variable). */
  values: string[] | null;
}

function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

function literalText(node: ts.Node | undefined): string | null {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;
}

function readOptions(node: ts.ObjectLiteralExpression): {
  names: string[] | null;
  inlineDefault: string | null;
  hasDefault: boolean;
} {
  const names: string[] = [];
  let readable = true;
  let inlineDefault: string | null = null;
  let hasDefault = false;
  for (const property of node.properties) {
    if (ts.isShorthandPropertyAssignment(property)) {
      if (property.name.text === 'defaultValue') hasDefault = true;
      names.push(property.name.text);
    } else if (ts.isPropertyAssignment(property) && !ts.isComputedPropertyName(property.name)) {
      const name = property.name.getText().replace(/^['"]|['"]$/g, '');
      if (name === 'defaultValue') {
        inlineDefault = literalText(property.initializer);
        hasDefault = true;
      }
      names.push(name);
    } else {
      readable = false;
    }
  }
  return {
    names: readable ? names.filter((name) => !LOOKUP_OPTIONS.has(name)) : null,
    inlineDefault,
    hasDefault,
  };
}

/** The lookups with a literal key in a source file: `t('key', ...)`, `i18n.t(...)`, `roomText(...)`. */
export function literalLookups(file: string, source: string): LiteralLookup[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const lookups: LiteralLookup[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const key = literalText(node.arguments[0]);
      if (name && TRANSLATE_CALLEES.includes(name) && key !== null) {
        let inlineDefault: string | null = null;
        let hasDefault = false;
        let values: string[] | null = [];
        for (const argument of node.arguments.slice(1)) {
          const text = literalText(argument);
          if (text !== null) {
            inlineDefault = text;
            hasDefault = true;
          } else if (ts.isObjectLiteralExpression(argument)) {
            const options = readOptions(argument);
            values = options.names;
            inlineDefault ??= options.inlineDefault;
            hasDefault ||= options.hasDefault;
          } else {
            values = null;
          }
        }
        const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
        lookups.push({ file, line, key, inlineDefault, hasDefault, values });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return lookups;
}

/**
 * Every literal lookup names a key that the English catalogue holds, without an inline default (the
 * catalogue's text is the one shown), or one of the keys that no catalogue holds on purpose, with
 * its own text; and it passes exactly the placeholders that the text takes: one left out shows as
 * `{{name}}`, one too many is a value nobody sees.
 */
export function checkLiteralLookups(
  lookups: readonly LiteralLookup[],
  english: Catalogue,
  inlineDefaultKeys: readonly string[] = INLINE_DEFAULT_KEYS,
): string[] {
  const faults: string[] = [];
  const texts = new Map(flattenCatalogue(english));
  for (const lookup of lookups) {
    const where = `${lookup.file}:${lookup.line}`;
    const forms = [lookup.key, ...PLURAL_SUFFIXES.map((suffix) => `${lookup.key}${suffix}`)]
      .map((key) => texts.get(key))
      .filter((text) => text !== undefined);
    let expected: string[];
    if (forms.length > 0) {
      if (lookup.hasDefault) {
        faults.push(`${where}: "${lookup.key}" passes an inline default, but the catalogue's text is shown`);
      }
      expected = [
        ...new Set(forms.flatMap((text) => (typeof text === 'string' ? placeholdersOf(text) : []))),
      ];
    } else if (inlineDefaultKeys.includes(lookup.key)) {
      if (!lookup.hasDefault) {
        faults.push(`${where}: "${lookup.key}" is held by no catalogue and needs its inline default`);
      }
      expected = lookup.inlineDefault === null ? [] : placeholdersOf(lookup.inlineDefault);
    } else {
      faults.push(`${where}: the key "${lookup.key}" is not in the English catalogue`);
      continue;
    }
    if (lookup.values === null) continue;
    const passed = new Set(lookup.values);
    const missing = expected.filter((name) => !passed.has(name) && name !== 'count');
    const extra = [...passed].filter((name) => !expected.includes(name)).sort();
    if (missing.length > 0 || extra.length > 0) {
      const parts = [
        ...(missing.length > 0 ? [`lacks ${missing.map((name) => `{{${name}}}`).join(', ')}`] : []),
        ...(extra.length > 0 ? [`passes ${extra.join(', ')}, which the text does not take`] : []),
      ];
      faults.push(`${where}: "${lookup.key}" ${parts.join(' and ')}`);
    }
  }
  return faults;
}

const PLURAL_SUFFIXES = ['_zero', '_one', '_two', '_few', '_many', '_other'];

/** A text that reads as a catalogue key: a namespace of the catalogue and at least one more name. */
export interface KeyLikeLiteral {
  file: string;
  line: number;
  text: string;
}

/** The literal texts of a source file that look like keys of `namespaces`, wherever they stand. */
export function keyLikeLiterals(
  file: string,
  source: string,
  namespaces: ReadonlySet<string>,
): KeyLikeLiteral[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: KeyLikeLiteral[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = literalText(node);
    if (text !== null && /^[A-Za-z]\w*(\.\w+)+$/.test(text) && namespaces.has(text.split('.')[0]!)) {
      found.push({ file, line: tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1, text });
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** Key-like texts outside calls (tables of keys, say) name a text of the catalogue, or a group of texts. */
export function checkKeyLikeLiterals(
  literals: readonly KeyLikeLiteral[],
  english: Catalogue,
  inlineDefaultKeys: readonly string[] = INLINE_DEFAULT_KEYS,
): string[] {
  const known = new Set<string>(inlineDefaultKeys);
  for (const [key] of flattenCatalogue(english)) {
    const names = key.split('.');
    for (let length = 1; length <= names.length; length += 1) known.add(names.slice(0, length).join('.'));
    const plural = /^(.*)_(zero|one|two|few|many|other)$/.exec(key);
    if (plural) known.add(plural[1]!);
  }
  return literals
    .filter((literal) => !known.has(literal.text))
    .map(
      (literal) =>
        `${literal.file}:${literal.line}: "${literal.text}" reads as a key, but the English catalogue has no such text`,
    );
}

function sourceFiles(dirs: readonly string[]): Array<{ file: string; source: string }> {
  const files: Array<{ file: string; source: string }> = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name))
        files.push({ file: path.relative(ROOT, full), source: readFileSync(full, 'utf8') });
    }
  };
  for (const dir of dirs) walk(dir);
  return files;
}

export function readCatalogues(dir = LOCALES_DIR): Map<string, Catalogue> {
  const catalogues = new Map<string, Catalogue>();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    catalogues.set(file.slice(0, -'.json'.length), JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
  }
  return catalogues;
}

export function readKeyTree(file = KEY_TREE_FILE): KeyTree {
  return JSON.parse(readFileSync(file, 'utf8')) as KeyTree;
}

/** All checks over the project's catalogues; returns the faults per catalogue. */
export async function checkProjectCatalogues(): Promise<Map<string, string[]>> {
  const catalogues = readCatalogues();
  const results = new Map<string, string[]>();
  const english = catalogues.get(REFERENCE_LANGUAGE);
  if (!english) {
    results.set(REFERENCE_LANGUAGE, [`${REFERENCE_LANGUAGE}: the English catalogue is missing`]);
    return results;
  }
  const { rules, faults: ruleFaults } = await readLanguageRules();
  for (const [code, catalogue] of catalogues) {
    const own = rules.get(code) ?? {};
    const faults = checkCatalogue(code, catalogue, english, own);
    if (code === REFERENCE_LANGUAGE) faults.push(...checkAgainstKeyTree(english, readKeyTree()));
    else if (rules.has(code)) faults.push(...checkLanguageRules(code, catalogue, english, own));
    results.set(code, faults);
  }
  results.set('rules', [...ruleFaults, ...checkRulesFiles([...catalogues.keys()], [...rules.keys()])]);
  results.set('loaders', checkLoaderTable(readFileSync(LOADERS_FILE, 'utf8'), [...catalogues.keys()]));
  const sources = sourceFiles(SOURCE_DIRS);
  results.set('imports', checkStaticLocaleImports(sources));
  const lookups = sources
    .filter(({ file }) => !/\.test\.tsx?$/.test(file))
    .flatMap(({ file, source }) => literalLookups(file, source));
  const namespaces = new Set(Object.keys(english));
  const literals = sources
    .filter(({ file }) => !/\.test\.tsx?$/.test(file))
    .flatMap(({ file, source }) => keyLikeLiterals(file, source, namespaces));
  results.set('lookups', [
    ...checkLiteralLookups(lookups, english),
    ...checkKeyLikeLiterals(literals, english),
  ]);
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // No top-level await here: a rules file that imports this module would wait on it for ever.
  void checkProjectCatalogues().then((results) => {
    let total = 0;
    for (const [name, faults] of results) {
      total += faults.length;
      console.log(faults.length === 0 ? `${name}: ok` : faults.join('\n'));
    }
    process.exit(total === 0 ? 0 : 1);
  });
}
