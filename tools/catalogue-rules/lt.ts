// Lithuanian: Latin script with its own letters, informal address, quotations in „…“, the
// product name never inflected (the words around it carry the case), and the Part's deliberate
// "MMMM" year hint on the home screen's date fields.

import type { LanguageRules } from '../check-catalogues';

/** The texts that name the product in their wording. */
const LATIN_NAME_KEYS = [
  ...['metaTitle', 'metaDescription', 'metaKeywords'].map((name) => `auth.forgotPassword.${name}`),
  ...['subtitle', 'metaTitle', 'metaDescription', 'metaKeywords'].map((name) => `auth.login.${name}`),
  ...[
    'legalDisclaimer',
    'registrationSuccessMsg',
    'welcomeTitle',
    'metaTitle',
    'metaDescription',
    'metaKeywords',
  ].map((name) => `auth.register.${name}`),
  'chat.subtitle',
  'home.level2Promo.desc',
  'home.level2Promo.url',
  'home.promoSubtitle',
  'home.storeRating.title',
  'notifications.retention.day30_body',
  'profile.about',
  'profile.consentBody',
  'room.focusAlarmChannel',
  'room.reportSuccessText',
  'security.google.modal',
  'security.warning',
  ...[
    'about.section3.content',
    'feedback.section1.content',
    'help.section1.content',
    'help.section1.heading',
    'privacy.pushNotif.content',
    'privacy.section1.content',
    'privacy.section2.content',
    'terms.section1.content',
    'terms.section2.content',
    'terms.section5.content',
  ].map((name) => `settingsInfo.${name}`),
  'update.description',
  ...['joinRoomOnQuorvel', 'joinRoomQuorvelTitle', 'joinFocusSessionDesc', 'openVoviduvEdo'].map(
    (name) => `roomRedirect.${name}`,
  ),
  ...['exploreDescription', 'leaderboardDescription', 'focusDescription', 'roomDescription'].map(
    (name) => `seo.${name}`,
  ),
  'calendar.addBlockModal.roomIntegrationLabel',
  'coachmark.step_welcome.title',
];

/** The texts that set the name in quotation marks. */
const QUOTED_NAME_KEYS = [
  'settingsInfo.terms.section5.content',
  'update.description',
  'seo.leaderboardDescription',
  'seo.roomDescription',
];

/**
 * These three keys are also in LATIN_NAME_KEYS, where either spelling of the name is accepted. The
 * keyword rule below is stricter: the text has to begin with the lower-case name and a blank, so
 * "quorvel fokusas" fits, while "Quorvel fokusas" and "fokusas, quorvel" do not. A further keyword
 * list belongs in both arrays.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * Builds an object with one entry per key, each holding the same text, to be spread into
 * fixedTexts: the keys common.minutes and common.min with "min." become two entries. Its result is
 * typed with plain string keys, so the compiler does not notice a key that is also written out
 * elsewhere in the object; the later entry wins.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * A rule without mustMatch describes what a text may not contain, as the em dash rule shows; with
 * mustMatch the pattern is the required form. QUOTED_NAME_KEYS serves once as keys and once as
 * exceptKeys, so a key added there moves from the ban on „Quorvel“ to the duty to have it. The
 * pairing pattern accepts a text without quotations, and „a“ ir „b“, but refuses „a„b“ because a
 * second opening mark comes before the closing one. The patterns carry no g flag, which would make
 * repeated test calls depend on lastIndex.
 */
export default {
  langCode: 'lt-LT',
  fixedTexts: {
    'common.langCode': 'lt-LT',
    'common.days.monday': 'pirmadienis',
    'common.days.tuesday': 'antradienis',
    'common.days.wednesday': 'trečiadienis',
    'common.days.thursday': 'ketvirtadienis',
    'common.days.friday': 'penktadienis',
    'common.days.saturday': 'šeštadienis',
    'common.days.sunday': 'sekmadienis',
    'calendar.calendarView.daysShort.sun': 'Sk',
    'calendar.calendarView.daysShort.mon': 'Pr',
    'calendar.calendarView.daysShort.tue': 'An',
    'calendar.calendarView.daysShort.wed': 'Tr',
    'calendar.calendarView.daysShort.thu': 'Kt',
    'calendar.calendarView.daysShort.fri': 'Pn',
    'calendar.calendarView.daysShort.sat': 'Št',
    'calendar.addBlockModal.weekdaysShort.mon': 'Pr',
    'calendar.addBlockModal.weekdaysShort.tue': 'An',
    'calendar.addBlockModal.weekdaysShort.wed': 'Tr',
    'calendar.addBlockModal.weekdaysShort.thu': 'Kt',
    'calendar.addBlockModal.weekdaysShort.fri': 'Pn',
    'calendar.addBlockModal.weekdaysShort.sat': 'Št',
    'calendar.addBlockModal.weekdaysShort.sun': 'Sk',
    'calendar.calendarView.monthNames': [
      'Sausis',
      'Vasaris',
      'Kovas',
      'Balandis',
      'Gegužė',
      'Birželis',
      'Liepa',
      'Rugpjūtis',
      'Rugsėjis',
      'Spalis',
      'Lapkritis',
      'Gruodis',
    ],
    'common.hours': 'val.',
    ...same(['common.minutes', 'common.min'], 'min.'),
    ...same(['common.seconds', 'common.sec'], 'sek.'),
    'common.day': 'diena',
    'common.hour': 'valanda',
    ...same(['leaderboard.hourShort', 'league.hourShort'], 'val'),
    ...same(['leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'], 'min'),
    'league.dayShort': 'd',
    'calendar.calendarView.units.sessionsShort': 'sean.',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'S',
    'analysis.trends.monthly': 'M',
    ...same(['auth.register.dobDayPlaceholder', 'home.dayPlaceholder'], 'DD'),
    ...same(['auth.register.dobMonthPlaceholder', 'home.monthPlaceholder'], 'MM'),
    'auth.register.dobYearPlaceholder': 'YYYY',
    // The home screen's year hint repeats the month letters; kept as given.
    'home.yearPlaceholder': 'MMMM',
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal'], '{{count}} min.'),
    pomoLoopVal: '{{sessions}} seansai / {{blocks}} blokai',
    profileDefaultName: 'Profilis {{id}}',
    'createRoom.pomodoro.profileNum': 'Profilis {{num}}',
    'leaderboard.level': 'Lygis {{level}}',
  },
  sameAsEnglish: [
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'common.lofi',
    // The method's name, written as in English.
    'common.pomodoro',
    'countries.AR',
    'countries.MT',
    'countries.PA',
    'countries.PE',
    'settingsInfo.footer',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
  ],
  scriptRules: [
    { name: 'Lithuanian quotation marks', pattern: /["”«»‘’‚]/ },
    {
      name: 'every quotation opens with „ and closes with “',
      pattern: /^(?:[^„“]*„[^„“]*“)*[^„“]*$/,
      mustMatch: true,
    },
    { name: 'a spaced en dash, not an em dash', pattern: /—/ },
    { name: 'the product name never inflected', pattern: /[Qq]uorvel\p{Ll}/u },
    {
      name: 'the product name in quotation marks',
      pattern: /„Quorvel“/,
      keys: QUOTED_NAME_KEYS,
      mustMatch: true,
    },
    { name: 'the name quoted only where it is', pattern: /„Quorvel“/, exceptKeys: QUOTED_NAME_KEYS },
    {
      name: 'keyword lists write the name in lower case',
      pattern: /^quorvel /,
      keys: KEYWORD_KEYS,
      mustMatch: true,
    },
    {
      name: 'the minute values of the room',
      pattern: /^\{\{count\}\} min\.$/,
      keys: ['room.pomoWorkVal', 'room.pomoBreakVal'],
      mustMatch: true,
    },
    {
      name: 'the room profile name',
      pattern: /^Profilis \{\{id\}\}$/,
      keys: ['room.profileDefaultName'],
      mustMatch: true,
    },
    {
      name: 'the profile level',
      pattern: /^Lygis \{\{level\}\}$/,
      keys: ['profile.levelLabel'],
      mustMatch: true,
    },
    {
      name: 'line breaks only in the texts that hold one',
      pattern: /\n/,
      exceptKeys: [
        'home.level2Promo.url',
        'profile.consentBody',
        'room.notifications.evictionWarning',
        'room.shareMessage',
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
    },
    {
      name: 'seven lines: invitation, "iOS:" and its link, "Android:" and its link',
      pattern:
        /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/apps\.apple\.com\S+\n\nAndroid:\nhttps:\/\/play\.google\.com\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'two lines',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: [
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
      mustMatch: true,
    },
    {
      name: 'begins on a new line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'invitation, link and room ID, each opened by an emoji',
      pattern: /^🎯[^\n]*\{\{name\}\}[^\n]*\n\n📱[^\n]*\{\{link\}\}[^\n]*\n\n🔑[^\n]*\{\{id\}\}[^\n]*$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'a check or cross mark and two spaces first',
      pattern: /^[✓✗] {2}\S/,
      keys: [
        'profile.consentBullet1',
        'profile.consentBullet2',
        'profile.consentBullet3',
        'profile.consentBullet4',
      ],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: [
        'common.you',
        'profile.lastStudy',
        'auth.login.noAccount',
        'auth.register.alreadyHaveAccount',
        'auth.register.legalDisclaimer',
        'auth.register.and',
      ],
      mustMatch: true,
    },
  ],
  // Holds the checks that look at several keys together or accept more than one spelling. It takes
  // the catalogue as a lookup from dotted key to text and returns messages instead of throwing, so
  // a failing key does not hide the ones after it.
  extraChecks: (texts) => {
    // String() turns a missing key into "undefined", which does not contain the name, so an absent
    // text is reported just like one that leaves the name out. The two spellings are written out
    // instead of using the i flag: "QUORVEL" alone is a fault. An ending after the name still
    // passes here, since "Quorvelis" contains "Quorvel"; the rule against inflection in
    // scriptRules catches that one. The filter and map produce a new array, so the later push
    // leaves LATIN_NAME_KEYS untouched.
    const faults = LATIN_NAME_KEYS.filter((key) => !/Quorvel|quorvel/.test(String(texts.get(key)))).map(
      (key) => `"${key}" names the product`,
    );
    // The three names are filled by position, so the order of the keys has to stay base, one,
    // other; swapping two of them would turn the comparison below around without a type error. A
    // key that is absent gives undefined here and is left for that comparison to judge.
    const [base, one, other] = ['room.planCount', 'room.planCount_one', 'room.planCount_other'].map((key) =>
      texts.get(key),
    );
    // The words themselves are not spelled out, just their relation: "planas", "planas", "planai"
    // passes, while "planas", "planai", "planai" fails on the first half and three times "planas"
    // on the second. If all three keys are absent, base equals one but other equals one too, so
    // the second half reports it.
    if (base !== one || other === one)
      faults.push('the plan entries: the base and "one" texts are the word for plan, "other" its plural');
    // Faults about the product name come first, in the order of LATIN_NAME_KEYS, and the one about
    // the plan entries last. An empty array means that both checks held.
    return faults;
  },
} satisfies LanguageRules;
