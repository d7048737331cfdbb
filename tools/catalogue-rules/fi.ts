// Finnish: the Finnish Latin alphabet (ä, ö, and š, ž in loan names), the informal singular,
// straight quotes as in the English texts, and the product name inflected by case: a case
// ending joined straight to the name, or the name as the first member of a hyphenated compound.
import type { LanguageRules } from '../check-catalogues';

/**
 * Gives all the listed keys one shared text: same(['common.seconds', 'common.sec'], 'sek') becomes
 * an object with both keys set to 'sek', ready to be spread into fixedTexts. If a key occurs twice
 * in fixedTexts the later entry wins, so a spread placed below a plain entry for the same key
 * would silently replace it. An empty key list yields an empty object and adds nothing.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * The property names are the last segments of catalogue keys. fixedTexts expands an entry into two
 * keys, so mon yields calendar.calendarView.daysShort.mon and
 * calendar.addBlockModal.weekdaysShort.mon, both 'Ma'; seven entries make fourteen fixed texts.
 * Renaming a property changes which keys are pinned, and the two places cannot differ in their
 * short names.
 */
const SHORT_WEEKDAYS = { mon: 'Ma', tue: 'Ti', wed: 'Ke', thu: 'To', fri: 'Pe', sat: 'La', sun: 'Su' };

/** The texts whose case ending follows the product name directly, by case. */
const CASES: Record<string, { ending: RegExp; keys: readonly string[] }> = {
  genitive: {
    ending: /Quorvelin\b/,
    keys: [
      'room.reportSuccessText',
      'update.description',
      'seo.exploreDescription',
      'seo.focusDescription',
      'security.google.modal',
      'security.warning',
      'settingsInfo.feedback.section1.content',
    ],
  },
  illative: {
    ending: /Quorveliin\b/,
    keys: [
      'auth.register.metaDescription',
      'auth.register.registrationSuccessMsg',
      'auth.register.welcomeTitle',
      'profile.consentBody',
      'coachmark.step_welcome.title',
    ],
  },
  inessive: {
    ending: /Quorvelissa\b/,
    keys: ['roomRedirect.joinRoomOnQuorvel', 'roomRedirect.joinFocusSessionDesc', 'seo.roomDescription'],
  },
  partitive: { ending: /Quorvelia\b/, keys: ['settingsInfo.terms.section1.content'] },
  elative: { ending: /Quorvelista\b/, keys: ['profile.about'] },
};

/** The texts where the name is the first member of a hyphenated compound. */
const COMPOUND_KEYS = [
  'auth.forgotPassword.metaDescription',
  'auth.login.subtitle',
  'auth.login.metaDescription',
  'settingsInfo.help.section1.heading',
  'settingsInfo.terms.section2.content',
  'settingsInfo.terms.section5.content',
  'roomRedirect.openVoviduvEdo',
  'seo.leaderboardDescription',
  'calendar.addBlockModal.roomIntegrationLabel',
];

/** Texts of `components` to `notifications` that name the product; their case is free. */
const FREE_CASE_KEYS = [
  'home.promoSubtitle',
  'home.level2Promo.desc',
  'home.level2Promo.url',
  'home.storeRating.title',
  'notifications.retention.day30_body',
];

/**
 * Two script rules read this list together: one forbids "Quorvel" with a capital, the other
 * demands "quorvel" in lower case. The list also feeds the naming set in extraChecks, whose search
 * ignores case and would otherwise report these texts. A new keyword text therefore needs only an
 * entry here.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/** The texts that name the product uninflected (beside the keyword lists). */
const NAMED_UNINFLECTED = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.legalDisclaimer',
  'auth.register.metaTitle',
  'chat.subtitle',
  'room.focusAlarmChannel',
  'settingsInfo.about.section3.content',
  'settingsInfo.help.section1.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.privacy.section1.content',
  'settingsInfo.privacy.section2.content',
  'roomRedirect.joinRoomQuorvelTitle',
  'seo.exploreTitle',
  'seo.leaderboardTitle',
  'seo.focusTitle',
  'seo.roomTitle',
];

/**
 * Flattens the key lists of the five cases into 17 keys and drops the case names. These texts must
 * be exempt from the rule for an uninflected name: "Quorvelin" has a letter straight after the
 * name, so it would match /Quorvel\p{L}/u and be refused while the genitive rule demands it.
 * Because the list is derived, a key added to a case gains the exemption, and its place in
 * extraChecks, at the same time.
 */
const INFLECTED_KEYS = Object.values(CASES).flatMap(({ keys }) => keys);

/**
 * A script rule without mustMatch forbids its pattern, one with mustMatch demands it; keys narrows
 * a rule to some texts and exceptKeys spares some. The rules on the name depend on each other: a
 * compound such as "Quorvel-tili" passes the uninflected rule because a hyphen, not a letter,
 * follows the name, and the separate /Quorvel-/ rule keeps such compounds to their own keys.
 * Moving a key between the lists above changes several rules at once. None of the rule patterns
 * has the g flag, which would make a regular expression remember its position from one text to the
 * next.
 */
export default {
  langCode: 'fi-FI',
  fixedTexts: {
    'common.days.monday': 'Maanantai',
    'common.days.tuesday': 'Tiistai',
    'common.days.wednesday': 'Keskiviikko',
    'common.days.thursday': 'Torstai',
    // The Part gives Friday and Saturday in lower case.
    'common.days.friday': 'perjantai',
    'common.days.saturday': 'lauantai',
    'common.days.sunday': 'Sunnuntai',
    ...Object.fromEntries(
      Object.entries(SHORT_WEEKDAYS).flatMap(([day, text]) => [
        [`calendar.calendarView.daysShort.${day}`, text],
        [`calendar.addBlockModal.weekdaysShort.${day}`, text],
      ]),
    ),
    'calendar.calendarView.monthNames': [
      'Tammikuu',
      'Helmikuu',
      'Maaliskuu',
      'Huhtikuu',
      'Toukokuu',
      'Kesäkuu',
      'Heinäkuu',
      'Elokuu',
      'Syyskuu',
      'Lokakuu',
      'Marraskuu',
      'Joulukuu',
    ],
    'common.hours': 'h',
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'min',
    ),
    ...same(['common.seconds', 'common.sec'], 'sek'),
    'common.day': 'päivä',
    'common.hour': 'tunti',
    ...same(['leaderboard.hourShort', 'league.hourShort'], 't'),
    'league.dayShort': 'p',
    'calendar.calendarView.units.sessionsShort': 'ses.',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'W',
    'analysis.trends.monthly': 'M',
    'room.blockShort': 'B',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} min'),
    pomoLoopVal: '{{sessions}} Istuntoa / {{blocks}} Lohkoa',
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'Profiili {{id}}'),
    ...same(['profile.levelLabel', 'leaderboard.level'], 'Taso {{level}}'),
    'room.planCount': 'Tilaus',
    'room.planCount_one': 'Suunnitelma',
    'room.planCount_other': 'Suunnitelmat',
    'chat.emptyGroupsWarning': 'Sinulla on liian monta tyhjää ryhmää.',
  },
  keptInEnglish: [],
  sameAsEnglish: [
    ...[
      'AU',
      'BD',
      'BG',
      'BO',
      'CL',
      'CR',
      'DZ',
      'EC',
      'GH',
      'GT',
      'HN',
      'ID',
      'IR',
      'KW',
      'LV',
      'LY',
      'MT',
      'NG',
      'NI',
      'PA',
      'PE',
      'PK',
      'PY',
      'QA',
      'RO',
      'RS',
      'SG',
      'SI',
      'SK',
      'SV',
      'TM',
      'TN',
      'UY',
      'UZ',
      'VE',
      'VN',
    ].map((code) => `countries.${code}`),
    // "chat" and "live" are Finnish words as well; Lo-Fi and Pomodoro are names.
    'chat.chatTitle',
    'room.chat',
    'room.chatPermissionLabel',
    'common.live',
    // "OK" is the Finnish button word; XP is the points' symbol in every language.
    'common.confirm',
    'common.ok',
    'common.xp',
    'league.xpLabel',
    'common.lofi',
    'common.pomodoro',
    'settingsInfo.footer',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
  ],
  placeholderExceptions: {
    // The alert names no number.
    'chat.emptyGroupsWarning': { mayOmit: ['count'] },
  },
  scriptRules: [
    { name: 'Finnish Latin letters only (ä, ö; å, š, ž in names)', pattern: /(?![A-Za-zÄÖÅäöåŠšŽž])\p{L}/u },
    { name: 'straight quotes as in the English texts', pattern: /[“”„«»‘’‚]/ },
    {
      name: 'line breaks only where English has them',
      pattern: /\n/,
      exceptKeys: [
        'profile.consentBody',
        'room.shareMessage',
        'room.notifications.evictionWarning',
        'home.level2Promo.url',
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
    },
    {
      name: 'a one-word first line, then the statement',
      pattern: /^\S+\n[^\n]+$/,
      keys: [
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
      mustMatch: true,
    },
    {
      name: 'the genitive of the word for peak first',
      pattern: /^Huipun\n/,
      keys: ['league.transitionStayedPhoenix'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs parted by a blank line',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'three parts parted by blank lines, each behind its emoji',
      pattern: /^🎯 [^\n]*\{\{name\}\}[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}$/u,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then iOS and Android each with its link',
      pattern: /^[^\n]+\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'begins on a new line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: [
        'auth.login.noAccount',
        'common.you',
        'auth.register.alreadyHaveAccount',
        'auth.register.legalDisclaimer',
      ],
      mustMatch: true,
    },
    { name: 'one blank on each side', pattern: /^ \S+ $/, keys: ['auth.register.and'], mustMatch: true },
    ...Object.entries(CASES).map(([name, { ending, keys }]) => ({
      name: `the product name in the ${name}`,
      pattern: ending,
      keys,
      mustMatch: true,
    })),
    {
      name: 'the product name first in a hyphenated compound',
      pattern: /Quorvel-\p{Ll}/u,
      keys: COMPOUND_KEYS,
      mustMatch: true,
    },
    {
      name: 'no hyphenated compound with the product name elsewhere',
      pattern: /Quorvel-/,
      exceptKeys: [...COMPOUND_KEYS, ...FREE_CASE_KEYS],
    },
    {
      name: 'the product name uninflected elsewhere',
      pattern: /Quorvel\p{L}/u,
      exceptKeys: [...INFLECTED_KEYS, ...FREE_CASE_KEYS],
    },
    {
      name: 'the product name in these texts',
      pattern: /Quorvel(?!\p{L})/u,
      keys: NAMED_UNINFLECTED,
      mustMatch: true,
    },
    { name: 'the keyword lists write the name in lower case', pattern: /Quorvel/, keys: KEYWORD_KEYS },
    { name: 'the keyword lists name the product', pattern: /quorvel/, keys: KEYWORD_KEYS, mustMatch: true },
    {
      name: 'the company with the allative joined by a colon',
      pattern: /Quorvel Labs:lle/,
      keys: ['settingsInfo.terms.section2.content'],
      mustMatch: true,
    },
    {
      name: 'the example address in the Finnish words for e-mail and address',
      pattern: /^sahkoposti@osoite\.\w+$/,
      keys: ['auth.forgotPassword.emailPlaceholder', 'auth.register.emailPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'capitals for day, month and year',
      pattern: /^(PP|KK|VVVV)$/,
      keys: ['home.dayPlaceholder', 'home.monthPlaceholder', 'home.yearPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'the share page keeps its placeholder',
      pattern: /%\(room_name\)s/,
      keys: ['roomRedirect.joinRoomOnQuorvel', 'roomRedirect.joinRoomQuorvelTitle'],
      mustMatch: true,
    },
  ],
  // The script rules settle how the name is written; this check settles which texts may hold it at
  // all. That needs more than one pattern, since links, mail addresses and the company name have
  // to be taken out before the search. It returns one message per offending text and leaves the
  // texts unchanged.
  extraChecks: (texts) => {
    // Faults are gathered rather than thrown, so one run reports all the offending texts.
    const faults: string[] = [];
    // Only these texts may hold the name outside a deployment value (address, link, company).
    const naming = new Set([...INFLECTED_KEYS, ...COMPOUND_KEYS, ...FREE_CASE_KEYS, ...KEYWORD_KEYS]);
    // Walks through the whole catalogue, not just the listed keys, so a newly added text that
    // names the product is reported until its key is put into one of the lists.
    for (const [key, value] of texts) {
      // Values can also be arrays, as the month names are, and those have no replace method. They
      // are passed over here, so the name is looked for in plain texts only.
      if (typeof value !== 'string') continue;
      // Blanks out three things that may contain the name without naming the product: a link up to
      // the next white space, a mail address with at least one dot after the at sign, and the
      // company name. "Quorvel Labs:lle" becomes " :lle" and no longer counts, while "Quorvelin"
      // stays. The company name is matched in this exact spelling only. Putting a blank in place
      // of the match keeps the words on either side from running together into a new one.
      const bare = value.replace(/https?:\/\/\S+|[\w.+-]+@[\w-]+(\.[\w-]+)+|Quorvel Labs/g, ' ');
      // The search ignores case so that it also finds the lower-case form used in keyword lists,
      // and it finds inflected forms because nothing is asked of the letter that follows. Only the
      // value is searched: a key such as roomRedirect.joinRoomOnQuorvel earns no exemption by its
      // own spelling. The uninflected texts are looked up separately because the set does not
      // contain them. With the name in it, seo.roomTitle passes through that second list, whereas
      // chat.emptyGroupsWarning would be reported.
      if (/quorvel/i.test(bare) && !naming.has(key) && !NAMED_UNINFLECTED.includes(key)) {
        // The English text is not read here; the key lists stand in for it. A text is reported
        // once, however often it holds the name.
        faults.push(`"${key}" names the product, which its English text leaves to a deployment value`);
      }
    }
    // An empty list means that no text outside the lists names the product. Otherwise the messages
    // stand in the order of the catalogue's entries.
    return faults;
  },
} satisfies LanguageRules;
