// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { INLINE_DEFAULT_KEYS } from '../src/i18n/keys';
import {
  type Catalogue,
  checkAgainstKeyTree,
  checkCatalogue,
  checkKeyLikeLiterals,
  checkLanguageRules,
  checkLiteralLookups,
  checkLoaderTable,
  checkProjectCatalogues,
  checkRulesFiles,
  checkStaticLocaleImports,
  flattenCatalogue,
  keyLikeLiterals,
  keyListed,
  type LanguageRules,
  LOADERS_FILE,
  literalLookups,
  loaderEntries,
  placeholdersOf,
  readCatalogues,
  readKeyTree,
  readLanguageRules,
  textsLeftInEnglish,
} from './check-catalogues';

// The whole project's check reads every catalogue and parses every source file: run it once, with
// time to spare on a busy machine.
let projectChecks: ReturnType<typeof checkProjectCatalogues> | undefined;
/**
 * Stores whatever the check returns before a caller awaits it, so the two tests that read its
 * `imports` and `lookups` entries share one run, whichever starts first. They share the same
 * object too, so a test must not change it.
 */
const checkProject = () => {
  projectChecks ??= checkProjectCatalogues();
  return projectChecks;
};
/**
 * In milliseconds, so 90 seconds. Both tests that await `checkProject` pass it as their timeout,
 * since either can be the one that pays for the run when tests are filtered or reordered.
 */
const PROJECT_CHECK_MS = 90_000;

/**
 * Read while the module loads, not in a `beforeAll` hook: `it.each` below needs the language codes
 * when the tests are collected, which happens before hooks run.
 */
const catalogues = readCatalogues();
/**
 * The top-level await finishes before a test is registered, so the test bodies can use the rules
 * without awaiting them.
 */
const languageRules = await readLanguageRules();
/**
 * The reference that the checks compare against, shared by the whole module. Tests must treat it
 * as read-only and take their altered copies from `brokenEnglish`.
 */
const english = catalogues.get('en')!;
const keyTree = readKeyTree();

// biome-ignore lint/suspicious/noExplicitAny: the samples edit an untyped JSON tree at any depth
type Tree = Record<string, any>;

/** A deep copy of the English catalogue, changed by `edit`. */
function brokenEnglish(edit: (copy: Tree) => void): Catalogue {
  // The copy has to be deep: the edits reach into nested groups, and with a shallow copy they
  // would change `english` itself, so the checker would compare the broken text with itself and
  // find nothing.
  const copy = structuredClone(english) as Tree;
  // The edit works in place and its return value is dropped, which is why samples may be bare
  // expressions such as `delete c.room.joinRoom` or `monthNames.pop()`.
  edit(copy);
  return copy;
}

describe('the project catalogues', () => {
  it.each([...catalogues.keys()])('%s passes every check against English and its rules', (code) => {
    // Undefined for a language without a rules file. `checkCatalogue` accepts that, while the
    // language rules check is skipped; the next test makes sure that a language which needs rules
    // cannot slip through by lacking them.
    const rules = languageRules.rules.get(code);
    expect(checkCatalogue(code, catalogues.get(code)!, english, rules)).toEqual([]);
    if (rules) expect(checkLanguageRules(code, catalogues.get(code)!, english, rules)).toEqual([]);
  });

  it('has a readable rules file for every catalogue other than the built-in ones, and no other', () => {
    // Rules files that could not be read show up here as faults, so this comes before the
    // comparison of the two lists of codes, which would only show that a code is absent.
    expect(languageRules.faults).toEqual([]);
    expect(checkRulesFiles([...catalogues.keys()], [...languageRules.rules.keys()])).toEqual([]);
  });

  it('English matches the key tree: keys, order, placeholders and binding texts', () => {
    expect(checkAgainstKeyTree(english, keyTree)).toEqual([]);
    // The fixed counts must be updated together with the catalogue whenever texts are added or
    // removed. They catch a key that disappears from the catalogue and the key tree at once, which
    // the comparison above would accept.
    expect(flattenCatalogue(english)).toHaveLength(1943);
    expect(Object.keys(english)).toHaveLength(43);
  });

  it('has a lazy loader for every catalogue file other than the built-in ones, and no other', () => {
    // The loader table is checked as source text instead of being imported, so the file name
    // inside each `import()` can be compared without loading a catalogue.
    expect(checkLoaderTable(readFileSync(LOADERS_FILE, 'utf8'), [...catalogues.keys()])).toEqual([]);
  });

  it('US English differs from English in exactly the 52 keys with a US wording', () => {
    const us = new Map(flattenCatalogue(catalogues.get('en-US')!));
    // Values are compared as JSON because a flattened value can be an array of month names, and
    // two equal arrays are not `===`. A key that US English lacks gives undefined here and so
    // counts as differing.
    const differing = flattenCatalogue(english)
      .filter(([key, value]) => JSON.stringify(us.get(key)) !== JSON.stringify(value))
      .map(([key]) => key)
      .sort();
    // Both sides are sorted because the constant is not kept in alphabetical order; the spread
    // keeps `sort` from reordering the constant itself. The match is exact, so a new US wording
    // fails until its key is listed, and so does a listed key whose wordings become equal.
    expect(differing).toEqual([...EN_US_DIFFERENT_KEYS].sort());
  });

  it('holds none of the keys whose inline defaults the screens show in every language', () => {
    const keys = new Set(flattenCatalogue(english).map(([key]) => key));
    // A catalogue text takes precedence over an inline default, so a key present in both places
    // would show the catalogue's wording and leave the default without effect.
    expect(INLINE_DEFAULT_KEYS.filter((key) => keys.has(key))).toEqual([]);
  });
});

describe('the checker on broken samples', () => {
  // Each row gives a name, an edit that breaks one thing, and the beginning of the fault that the
  // edit must cause.
  it.each<[string, (copy: Tree) => void, string]>([
    ['a missing key', (c) => delete c.room.joinRoom, 'xx: missing key "room.joinRoom"'],
    [
      'a key out of order',
      (c) => {
        // String keys keep their insertion order, so rebuilding the group with `title` first
        // changes the order and nothing else. The expected fault names a key under `categories`,
        // not the `title` that was moved.
        const { title, ...rest } = c.analysis;
        c.analysis = { title, ...rest };
      },
      'xx: key "analysis.categories.empty" is out of order',
    ],
    [
      'a dropped placeholder',
      (c) => {
        c.chat.typing = 'Someone is typing...';
      },
      'xx: "chat.typing" lacks the placeholder {{username}}',
    ],
    [
      'an added placeholder',
      (c) => {
        c.common.cancel = 'Cancel {{name}}';
      },
      'xx: "common.cancel" has the placeholder {{name}}, which the English text does not have',
    ],
    [
      'a month array of 11',
      (c) => c.calendar.calendarView.monthNames.pop(),
      'xx: "calendar.calendarView.monthNames" must be an array of 12 non-empty month names, found an array of 11',
    ],
    [
      'an empty text',
      (c) => {
        // Blanks alone count as empty, so a plain comparison with the empty string would not be
        // enough to catch this.
        c.common.save = '  ';
      },
      'xx: "common.save" must be a non-empty text',
    ],
    [
      'a nested object in place of a text',
      (c) => {
        // Flattening turns the object into the path `common.save.label`, which English does not
        // have, so the break surfaces as an unexpected key.
        c.common.save = { label: 'Save' };
      },
      'xx: unexpected key "common.save.label"',
    ],
    [
      'an unexpected key',
      (c) => {
        c.common.extra = 'Extra';
      },
      'xx: unexpected key "common.extra"',
    ],
    [
      'a plural form of its own',
      (c) => {
        c.common.participantCount_one = '{{count}} Participant';
      },
      'xx: "common.participantCount_one" is a plural form',
    ],
    [
      'a country text equal to its key',
      (c) => {
        c.countries.DE = 'countries.DE';
      },
      'xx: "countries.DE" holds its own key as the country name',
    ],
    [
      'the share page placeholder in the wrong form',
      (c) => {
        // `placeholdersOf` ignores the `%(room_name)s` form, so comparing placeholders alone would
        // not notice its loss; this text needs a check of its own.
        c.roomRedirect.joinRoomOnQuorvel = 'Join {{room_name}} on Quorvel';
      },
      'xx: "roomRedirect.joinRoomOnQuorvel" must keep the placeholder %(room_name)s',
    ],
    [
      'an invalid locale tag',
      (c) => {
        // Seven letters fit the length that the language tag grammar allows for a language, so a
        // test of the grammar alone would let this value through.
        c.common.langCode = 'english';
      },
      'xx: "common.langCode" must be a valid locale tag',
    ],
  ])('reports %s', (_name, edit, message) => {
    const faults = checkCatalogue('xx', brokenEnglish(edit), english);
    // One edit may raise further faults, and a message may continue after the part given in the
    // row, so it is enough that one fault starts with the expected words.
    expect(faults.some((fault) => fault.startsWith(message))).toBe(true);
  });

  it('reports one clear fault per break, and nothing for an unbroken copy', () => {
    expect(
      checkCatalogue(
        'xx',
        brokenEnglish(() => {}),
        english,
      ),
    ).toEqual([]);
    const faults = checkCatalogue(
      'xx',
      brokenEnglish((c) => {
        delete c.room.joinRoom;
        c.chat.typing = 'typing';
        c.calendar.calendarView.monthNames.pop();
      }),
      english,
    );
    // Three breaks of different kinds give exactly three faults, so a single break is not reported
    // a second time under another heading.
    expect(faults).toHaveLength(3);
  });

  it('allows a placeholder difference that a language lists for a key', () => {
    const broken = brokenEnglish((c) => {
      c.chat.typing = 'typing';
    });
    // The exception is narrow: it frees one key from one named placeholder. The other parts of the
    // rules can be left out.
    const rules = { placeholderExceptions: { 'chat.typing': { mayOmit: ['username'] } } };
    expect(checkCatalogue('xx', broken, english, rules)).toEqual([]);
  });

  it('checks English against the key tree', () => {
    const faults = checkAgainstKeyTree(
      brokenEnglish((c) => {
        c.seo.exploreTitle = 'Explore Rooms';
        c.goals.lowGoalMsg = 'Too low.';
      }),
      keyTree,
    );
    // The faults come with `goals` before `seo`, although the edits were made the other way round;
    // `toEqual` compares the order as well.
    expect(faults).toEqual([
      'en (key tree): "goals.lowGoalMsg" must take the placeholders [min, period, unit], found []',
      'en (key tree): "seo.exploreTitle" must read "Explore Study Rooms | Quorvel", found "Explore Rooms"',
    ]);
  });
});

describe('the rules file checks on broken samples', () => {
  /** A sample language: English with a few texts of its own, and rules that it meets. */
  const sampleRules: LanguageRules = {
    langCode: 'xx-XX',
    fixedTexts: { pomoWorkVal: '{{count}} mn', 'common.ok': 'OK' },
    keptInEnglish: ['common.alreadySelected', 'settingsInfo.terms.*'],
    sameAsEnglish: ['common.xp', 'countries.*'],
    scriptRules: [
      { name: 'no straight apostrophes', pattern: /'/, exceptKeys: ['settingsInfo.*'] },
      { name: 'ends with a blank', pattern: / $/, keys: ['common.you'], mustMatch: true },
    ],
  };
  // Builds a catalogue that meets `sampleRules`, then applies the edit, so a fault found in a
  // sample comes from its edit alone.
  const sample = (edit: (copy: Tree) => void = () => {}) =>
    brokenEnglish((c) => {
      // Every text "translated" by marking it, then the rules' own texts put back.
      const mark = (node: Tree) => {
        for (const [name, value] of Object.entries(node)) {
          // The added mark makes the text differ from English, and the curly apostrophe keeps it
          // within the script rule: "Don't" becomes "Don’t·". Without the replacement, English
          // texts with a straight apostrophe would raise faults of their own.
          if (typeof value === 'string') node[name] = `${value.replaceAll("'", '’')}·`;
          else if (Array.isArray(value)) node[name] = value.map((month: string) => `${month}·`);
          else mark(value);
        }
      };
      // Must be taken before `mark`, which overwrites the texts in place. The entries restored
      // below come from this copy.
      const kept = structuredClone(c);
      mark(c);
      c.common.langCode = 'xx-XX';
      c.pomoWorkVal = '{{count}} mn';
      c.common.ok = 'OK';
      // Marking leaves a dot at the end of the text, which would break the rule that `common.you`
      // ends with a blank, so it is set again here.
      c.common.you = 'Vous: ';
      c.common.alreadySelected = kept.common.alreadySelected;
      c.settingsInfo.terms = kept.settingsInfo.terms;
      c.common.xp = kept.common.xp;
      c.countries = kept.countries;
      // Runs last so that neither the marking nor the restored texts can overwrite what a test
      // changed.
      edit(c);
    });

  it('passes a sample that meets its rules', () => {
    expect(checkLanguageRules('xx', sample(), english, sampleRules)).toEqual([]);
  });

  it.each<[string, (copy: Tree) => void, string]>([
    [
      'a wrong locale tag',
      (c) => {
        c.common.langCode = 'xx';
      },
      'xx: "common.langCode" must be "xx-XX"',
    ],
    [
      'a fixed text in other words',
      (c) => {
        c.pomoWorkVal = '{{count}} min.';
      },
      'xx: "pomoWorkVal" must read "{{count}} mn"',
    ],
    [
      'a kept text translated',
      (c) => {
        c.common.alreadySelected = 'Schon gewählt';
      },
      'xx: "common.alreadySelected" stays in English as "Already Selected"',
    ],
    [
      'a kept text under a listed prefix translated',
      (c) => {
        c.settingsInfo.terms.title = 'Bedingungen';
      },
      'xx: "settingsInfo.terms.title" stays in English',
    ],
    [
      'a text left equal to English',
      (c) => {
        // Taken from `english` because the sample's own text already carries the mark and would no
        // longer equal the English one.
        c.common.save = (english as Tree).common.save;
      },
      'xx: "common.save" is left in English',
    ],
    [
      'a letter the script rule forbids',
      (c) => {
        c.common.cancel = "Don't";
      },
      `xx: "common.cancel" breaks the rule "no straight apostrophes" at "'"`,
    ],
    [
      'a text that misses a required pattern',
      (c) => {
        // With `mustMatch` the rule is turned round: the fault is that the pattern does not match,
        // so there is no offending character to quote.
        c.common.you = 'Vous:';
      },
      'xx: "common.you" breaks the rule "ends with a blank"',
    ],
  ])('reports %s', (_name, edit, message) => {
    const faults = checkLanguageRules('xx', sample(edit), english, sampleRules);
    // Stricter than the catalogue samples above: the expected fault must appear exactly once.
    expect(faults.filter((fault) => fault.startsWith(message))).toHaveLength(1);
  });

  it('applies a script rule to the month names and leaves its excepted keys alone', () => {
    const faults = checkLanguageRules(
      'xx',
      sample((c) => {
        // Index 3 is the fourth month. The fault names the key of the whole array and quotes the
        // single month that broke the rule; the apostrophe in `settingsInfo.footer` stays
        // unreported through `exceptKeys`.
        c.calendar.calendarView.monthNames[3] = "Apr'l";
        c.settingsInfo.footer = "Quorvel's";
      }),
      english,
      sampleRules,
    );
    expect(faults).toEqual([
      `xx: "calendar.calendarView.monthNames" breaks the rule "no straight apostrophes" at "'": "Apr'l"`,
    ]);
  });

  it("passes on the faults of a language's own checks, and reports keys the rules name wrongly", () => {
    const rules: LanguageRules = {
      ...sampleRules,
      keptInEnglish: ['common.noSuchKey', 'nowhere.*'],
      // An own check receives the flattened texts as a map and returns messages without the
      // language code; the expected `xx: ` in front is added by `checkLanguageRules`. The sample
      // sets `common.ok` to `OK`, so this check reports its fault.
      extraChecks: (texts) => (texts.get('common.ok') === 'OK' ? ['"common.ok" must be Cyrillic'] : []),
    };
    // Without the two kept entries, the texts they kept count as left in English.
    const left = textsLeftInEnglish(sample(), english, rules);
    // The expected list below is built from `left` itself, so this line proves that it is not
    // empty and holds a text that was kept in English before.
    expect(left).toContain('common.alreadySelected');
    expect(checkLanguageRules('xx', sample(), english, rules)).toEqual([
      'xx (rules): keptInEnglish names "common.noSuchKey", which the English catalogue lacks',
      'xx (rules): keptInEnglish names "nowhere.*", which the English catalogue lacks',
      'xx: "common.ok" must be Cyrillic',
      ...left.map((key) => `xx: "${key}" is left in English`),
    ]);
    // Spreading an explicit undefined over the rules removes the tag. The only fault is about the
    // rules themselves; the catalogue's own tag is not reported as well.
    expect(checkLanguageRules('xx', sample(), english, { ...sampleRules, langCode: undefined })).toEqual([
      'xx (rules): the rules give no langCode',
    ]);
  });

  it('lists exactly the unexplained texts equal to English', () => {
    const left = textsLeftInEnglish(
      sample((c) => {
        c.common.save = (english as Tree).common.save;
        c.common.xp = (english as Tree).common.xp;
      }),
      english,
      sampleRules,
    );
    // `common.xp` equals English too, but `sameAsEnglish` lists it, so only `common.save` remains.
    expect(left).toEqual(['common.save']);
    expect(keyListed(['countries.*'], 'countries.DE')).toBe(true);
    // The dot before the star belongs to the prefix: `countries.*` covers `countries.DE` but not a
    // key that merely begins with the same letters.
    expect(keyListed(['countries.*'], 'countriesX')).toBe(false);
  });

  it('wants a rules file for every catalogue but the built-in ones, and a catalogue for every rules file', () => {
    // `ar` has both files and `en-US` needs no rules, so neither is reported. `bg` lacks its
    // rules, `tr` lacks its catalogue, and `en` has rules although it is built in.
    expect(checkRulesFiles(['en', 'en-US', 'ar', 'bg'], ['ar', 'tr', 'en'])).toEqual([
      'rules: "bg" has a catalogue but no tools/catalogue-rules/bg.ts',
      'rules: tools/catalogue-rules/tr.ts has no catalogue',
      'rules: "en" is built in and takes no rules file',
    ]);
  });
});

describe('the loader table check', () => {
  it('reads literal imports, ignoring the commented-out entries', () => {
    // The source is only text for the parser and is not run. It covers a bare and a quoted
    // language code, since a code with a hyphen has to be quoted.
    const source = `export const LANGUAGE_LOADERS = {
      // fr: () => import('./locales/fr.json'),
      de: () => import('./locales/de.json'),
      'pt-PT': () => import('./locales/pt-PT.json'),
    };`;
    expect(loaderEntries(source)).toEqual([
      { code: 'de', file: 'de.json' },
      { code: 'pt-PT', file: 'pt-PT.json' },
    ]);
  });

  it('reports catalogues without a loader, loaders without a catalogue and a loader of the wrong file', () => {
    const source = `{ de: () => import('./locales/fr.json'), it: () => import('./locales/it.json'), en: () => import('./locales/en.json') }`;
    // Faults for the catalogues come first, then those for table entries that should not exist.
    // `en-US` has no loader here and raises nothing, because it is built in.
    expect(checkLoaderTable(source, ['en', 'en-US', 'de', 'es'])).toEqual([
      'loaders: "de" must import ./locales/de.json',
      'loaders: "es" has a catalogue file but no entry in LANGUAGE_LOADERS',
      'loaders: "it" has an entry in LANGUAGE_LOADERS but no catalogue file',
      'loaders: "en" is built in and must not be loaded lazily',
    ]);
  });
});

describe('the start-up payload check', () => {
  it(
    'finds no static import of a lazily loaded catalogue in the project',
    async () => {
      expect((await checkProject()).get('imports')).toEqual([]);
    },
    PROJECT_CHECK_MS,
  );

  it('reports a static import of another language and allows the English ones', () => {
    // Only `de` is at fault: the `fr` catalogue is imported dynamically, which loads it on demand
    // instead of with the module that names it.
    const faults = checkStaticLocaleImports([
      {
        file: 'src/a.ts',
        source: "import en from './locales/en.json';\nimport enUS from './locales/en-US.json';",
      },
      {
        file: 'src/b.ts',
        source: "import de from '../i18n/locales/de.json';\nconst fr = () => import('./locales/fr.json');",
      },
    ]);
    expect(faults).toEqual([
      'imports: src/b.ts imports ../i18n/locales/de.json statically; only en and en-US may be in the start-up payload',
    ]);
  });
});

describe('the lookup check', () => {
  // Joins the two steps, collecting the lookups from source text and judging them against English.
  // The file name is just a label that returns in the faults as `x.tsx:1`.
  const lookupFaults = (source: string) => checkLiteralLookups(literalLookups('x.tsx', source), english);
  // The top-level names of the English catalogue go in as a set, so that a dotted string can be
  // told from a possible key by the way it begins.
  const literalFaults = (source: string) =>
    checkKeyLikeLiterals(keyLikeLiterals('x.ts', source, new Set(Object.keys(english))), english);

  it(
    'passes on every lookup and key of the project',
    async () => {
      expect((await checkProject()).get('lookups')).toEqual([]);
    },
    PROJECT_CHECK_MS,
  );

  it.each<[string, string, string]>([
    [
      'an unknown key',
      "t('room.noSuchText')",
      'x.tsx:1: the key "room.noSuchText" is not in the English catalogue',
    ],
    [
      'a key the code made up beside a real one',
      "i18n.t('common.cancel');\nthis.deps.t('room.copyId')",
      'x.tsx:2: the key "room.copyId" is not in the English catalogue',
    ],
    ['a placeholder left out', "t('chat.typing')", 'x.tsx:1: "chat.typing" lacks {{username}}'],
    [
      'a value the text does not take',
      "t('common.cancel', { name })",
      'x.tsx:1: "common.cancel" passes name, which the text does not take',
    ],
    [
      'a misspelt placeholder',
      "roomText('chat.typing', { user: 'ada' })",
      'x.tsx:1: "chat.typing" lacks {{username}} and passes user, which the text does not take',
    ],
    [
      'an inline default on a key of the catalogue',
      "t('common.cancel', 'Cancel')",
      'x.tsx:1: "common.cancel" passes an inline default, but the catalogue\'s text is shown',
    ],
    [
      'an inline default given as an option, from a table',
      "t(option.key); t('common.save', { defaultValue: option.text })",
      'x.tsx:1: "common.save" passes an inline default, but the catalogue\'s text is shown',
    ],
    [
      'a key of the inline-default table without its text',
      "t('common.gotIt')",
      'x.tsx:1: "common.gotIt" is held by no catalogue and needs its inline default',
    ],
    [
      "a key of the inline-default table whose default's placeholder is not given",
      "t('room.durationLimitError', { defaultValue: 'At most {{limit}} days.' })",
      'x.tsx:1: "room.durationLimitError" lacks {{limit}}',
    ],
  ])('reports %s', (_name, source, fault) => {
    expect(lookupFaults(source)).toEqual([fault]);
  });

  // These samples mark where the check holds back. Keys and values that cannot be read from the
  // source, such as a template, a spread or a variable holding the options, are accepted instead
  // of guessed at.
  it.each<[string, string]>([
    [
      'placeholders passed by name and shorthand',
      "t('chat.roleUpdatedSystem', { requester, target: 'Bo', role })",
    ],
    ['a plural key with its count', "t('room.planCount', { count: 2 }); t('room.planCount')"],
    [
      'a key of the inline-default table with its text as an expression',
      "t('common.unlock', { defaultValue })",
    ],
    ['the list of month names', "t('calendar.calendarView.monthNames', { returnObjects: true })"],
    ['values that cannot be read', "t('chat.typing', { ...values }); t('chat.typing', options)"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample is source text with a template
    ['a key composed at run time', 't(`roomCategories.${id}`)'],
    [
      'a key of the inline-default table with its own text',
      "t('room.modes.focus', { defaultValue: 'Focusing' })",
    ],
    ['a lookup through another function', "translateOther('no.such.key')"],
  ])('accepts %s', (_name, source) => {
    expect(lookupFaults(source)).toEqual([]);
  });

  it('reports a key in a table that the catalogue lacks, and accepts keys, groups of keys and other dotted texts', () => {
    const source = [
      "const TEXTS = { title: { key: 'room.kickedTitle' }, gone: { key: 'room.loadFailedTitle' } };",
      "const prefix = 'settingsInfo.privacy';",
      "const file = 'sounds.focus.mp3'; const version = 'v1.2';",
      "import styles from './room.module.css';",
    ].join('\n');
    // Only the second key of the first line is reported. `settingsInfo.privacy` names a group of
    // texts rather than a text, and the file name, version and style import are not taken for
    // keys.
    expect(literalFaults(source)).toEqual([
      'x.ts:1: "room.loadFailedTitle" reads as a key, but the English catalogue has no such text',
    ]);
  });
});

describe('placeholdersOf', () => {
  it('finds each named placeholder once, sorted, and ignores the share page form', () => {
    // The input has b, a, b, so the result shows both the removal of the repeat and the sorting,
    // which lets two texts be compared whatever the order of their placeholders.
    expect(placeholdersOf('{{b}} and {{a}}, again {{b}}; %(room_name)s')).toEqual(['a', 'b']);
    expect(placeholdersOf('no placeholders')).toEqual([]);
  });
});

/**
 * Holds the keys, not the wordings. It can stand below the test that uses it because test bodies
 * run only after the whole module has been evaluated.
 */
const EN_US_DIFFERENT_KEYS = [
  'common.confirm',
  'chat.ownerMessage',
  'createRoom.errors.createSuccess',
  'createRoom.step3.roomDuration',
  'league.stayed',
  'api.userBlocked',
  'auth.login.googleCancel',
  'auth.register.googleRegisterCancelled',
  'common.deleteMessage',
  'api.codeVerifiedSetPass',
  'api.googleNoPassChange',
  'api.serverError',
  'api.youAreBlocked',
  'auth.login.errorMsg',
  'auth.login.googleErrorDefault',
  'auth.login.googlePlayServices',
  'auth.register.missingName',
  'auth.register.missingNameMsg',
  'auth.register.resendCode',
  'auth.register.tooShort',
  'chat.alreadyFriends',
  'chat.clearChat',
  'chat.clearError',
  'chat.noBlockedDesc',
  'chat.noRequestsDesc',
  'chat.rateLimitMsg',
  'chat.chatRestricted',
  'chat.chatRestrictedRemaining',
  'common.roomShare',
  'common.deleteMessageDesc',
  'createRoom.resumeDraft',
  'createRoom.resumeDraftDesc',
  'createRoom.step2.privacyInfo',
  'createRoom.step2.privateNotice',
  'createRoom.step2.selectCountry',
  'security.google.modal',
  'security.info',
  'security.placeholders.old',
  'security.warning',
  'settings.breakNotificationsDesc',
  'advertising.userTrackingUsageDescription',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section1.content',
  'settingsInfo.feedback.section1.heading',
  'settingsInfo.feedback.section2.heading',
  'settingsInfo.feedback.section3.content',
  'settingsInfo.feedback.section3.heading',
  'settingsInfo.help.section3.content',
  'settingsInfo.privacy.section1.content',
  'settingsInfo.privacy.section2.content',
  'settingsInfo.privacy.section2.heading',
  'settingsInfo.terms.section2.content',
];

describe('English texts that carry a count', () => {
  // Texts bound by the key tree or quoted by the screens' descriptions stay as they are given.
  const tree = JSON.parse(
    readFileSync(new URL('./fixtures/catalogue-keys.json', import.meta.url), 'utf8'),
  ) as {
    keys: Array<{ key: string; en?: unknown; seen?: Array<{ as: string }> }>;
  };
  // A key is exempt when the tree fixes its English text or when at least one of its `seen`
  // entries is marked `quoted`. Keys without either stay subject to the check.
  const given = new Set(
    tree.keys.filter((k) => k.en !== undefined || k.seen?.some((s) => s.as === 'quoted')).map((k) => k.key),
  );
  // Group 2 is the word after the placeholder: "{{count}} rooms" gives "rooms". White space is
  // required between them, so a unit written directly against the placeholder is not matched.
  // `matchAll` throws without the `g` flag, and it works on a copy of the expression, so sharing
  // this constant carries no position over between texts.
  const COUNTED =
    /\{\{\s*(count|n|num|total|hours|minutes|seconds|days|sessions|blocks)\s*\}\}\s+([A-Za-z]+)/g;
  // Judges by spelling: "rooms" counts as plural, "class" does not because of its double s, and
  // "is" is too short. "people" is named separately because it has no final s.
  const isPlural = (word: string) => /people/i.test(word) || (/[^s]s$/i.test(word) && word.length > 2);

  // Limited to the two English catalogues because `isPlural` knows English endings only.
  it.each(['en', 'en-US'])('%s: no text of ours puts a number before a plural noun ("1 rooms")', (code) => {
    // Month name arrays drop out through the type test, which also justifies the cast in the next
    // step. Keys ending in `_one` or `_other` are passed over, as each of those serves its own
    // range of counts.
    const faults = flattenCatalogue(catalogues.get(code)!)
      .filter(([key, text]) => typeof text === 'string' && !given.has(key) && !/_(one|other)$/.test(key))
      .filter(([, text]) => [...(text as string).matchAll(COUNTED)].some((m) => isPlural(m[2]!)))
      .map(([key, text]) => `${key}: ${text}`);
    expect(faults).toEqual([]);
  });
});
