// Czech: formal "vy" (the tour, the league transitions and the group invitation say "ty"),
// Czech diacritics, straight quotes, count texts in one fixed noun form, the product name never
// declined.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * Holds the checks for the Czech catalogue as one exported object, mostly data: exact texts, key
 * lists and regular expressions tied to keys. The constants ahead of it build the key lists once,
 * so that several rules can share them. What a single pattern cannot express sits in extraChecks,
 * which reads the flattened Czech texts by dotted key, compares some of them with this map of the
 * English ones and returns its findings as messages.
 */
const ENGLISH = new Map(flattenCatalogue(en));
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * A second list is needed because the short weekday names are keyed by short codes, as in
 * calendar.calendarView.daysShort.mon, and the full ones by whole words, as in common.days.monday.
 * Each list meets two key prefixes below, so seven entries give fourteen keys.
 */
const SHORT_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * The step names are parts of keys, so each must be spelt as in the catalogue. A step left out
 * here also drops out of INFORMAL, and its texts then fall under the rule against the informal
 * address.
 */
const COACHMARK_STEPS = [
  'welcome',
  'join',
  'create',
  'calendar',
  'focus',
  'leaderboard',
  'explore',
  'chat',
  'profile',
  'congrats',
];
const COACHMARK_TITLES = COACHMARK_STEPS.map((step) => `coachmark.step_${step}.title`);
const COACHMARK_TEXTS = COACHMARK_STEPS.flatMap((step) => [
  `coachmark.step_${step}.title`,
  `coachmark.step_${step}.desc`,
]);
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];
const LEAGUE_TRANSITIONS = [
  ...LEAGUE_HEADINGS,
  'league.transitionPromotedDesc',
  'league.transitionDemotedDesc',
  'league.transitionStayedDesc',
  'league.transitionStayedPhoenixDesc',
];
/**
 * Serves two opposite rules: these keys are searched for vy forms and exempt from the search for
 * ty forms. Sharing the list means that a key falls under exactly one of the two.
 */
const INFORMAL = [...COACHMARK_TEXTS, ...LEAGUE_TRANSITIONS, 'chat.shareGroupMessage'];

// Every word capitalised but prepositions, conjunctions and the reflexive particle.
const TITLE_CASE = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.metaTitle',
  ...Object.keys(en.explore.categoryLabels).map((c) => `explore.categoryLabels.${c}`),
  ...Object.keys(en.roomCategories).map((c) => `roomCategories.${c}`),
  ...Object.keys(en.goals)
    .filter((k) => /^(clearCalendar|clearGoals).*Title$/.test(k))
    .map((k) => `goals.${k}`),
  'goals.clearCalendarBtn',
  'goals.clearGoalsBtn',
  'goals.goalsMode',
  'analysis.trends.title',
  'common.generalStudy',
  'common.workingHours',
  'league.continueBtn',
  'settingsInfo.about.section3.heading',
];
/**
 * Compared in exact lower case and only from the second word on, so a title that starts with a
 * small word still needs its capital. A preposition that is not listed, such as 'podle', counts as
 * an ordinary word and is reported when written small.
 */
const SMALL_WORDS = new Set(
  'a i ani nebo ale na v ve s se z ze do k ke o u pro od po za před pod nad bez při mezi'.split(' '),
);

/**
 * In scriptRules a rule with mustMatch names a form the text has to show, one without it a form to
 * avoid. The address patterns spell out their word edges with \p{L} because \b knows only ASCII
 * letters and would see an edge inside 'vás'. The percent rule looks for a digit before the sign,
 * so the fixed '{{percent}}%' does not trip it: a brace stands there.
 */
export default {
  langCode: 'cs-CZ',
  fixedTexts: {
    'common.langCode': 'cs-CZ',
    'common.participantCount': '{{count}} účastníků',
    'common.peopleCount': '{{count}} lidí',
    'createRoom.summary.capacityCount': '{{count}} lidí',
    'common.tracksCount': '{{count}} skladeb',
    'createRoom.step3.trackCount': '{{count}} skladeb',
    'createRoom.summary.dayCount': '{{count}} dní',
    'roomInfo.blocks': '{{count}} bloků',
    'calendar.calendarView.planCountLabel': '{{count}} plánů',
    'explore.roomsShowing': '{{count}} zobrazených místností',
    'createRoom.step3.planCount': '{{count}} plán',
    'analysis.categories.percentPattern': '{{percent}}%',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'T',
    'analysis.trends.monthly': 'M',
    pomoWorkVal: '{{count}} min',
    pomoBreakVal: '{{count}} min',
    pomoLoopVal: '{{sessions}} sezení / {{blocks}} bloků',
    profileDefaultName: 'Profil {{id}}',
    'leaderboard.minuteShort': 'min',
    'calendar.calendarView.units.minutesShort': 'min',
    'common.minutes': 'min',
    'leaderboard.hourShort': 'h',
    'league.hourShort': 'h',
    'common.hours': 'h',
    'league.dayShort': 'd',
    'common.seconds': 's',
    'calendar.calendarView.units.sessionsShort': 'sez.',
    'common.min': 'minuta',
    'common.sec': 'sekunda',
    'common.hour': 'hodina',
    'common.day': 'den',
    'common.totalFocus': 'C. fokus',
    'goals.exampleValue': 'např.',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'RRRR',
    'auth.register.resendCodeCountdown': 'Znovu odeslat za ({{seconds}} s)',
    'auth.register.resendIn': 'Znovu odeslat za ({{seconds}} s)',
    'leaderboard.level': 'Úroveň {{level}}',
    'calendar.calendarView.roomLinkedPrefix': 'Místnost: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Cíl',
    'calendar.addBlockModal.untilDate': 'Do {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Potvrdit ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'createRoom.step3.roomDuration': 'Den {{days}}',
    'focus.notifEnd': 'Konec: {{time}}',
    'chat.typing': '@{{username}} píše...',
    'common.pomodoro': 'POMODORO',
  },
  keptInEnglish: [
    'auth.register.invalidName',
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'common.alreadySelected',
    ...[
      'customSound',
      'globalPlaylists',
      'globalSounds',
      'personalPlaylists',
      'personalSounds',
      'playlist',
      'playlistModalSub',
      'searchPlaylist',
      'searchSound',
      'soundFile',
      'systemSound',
      'selectPlaylist',
    ].map((key) => `createRoom.step3.${key}`),
    'seo.leaderboardTitle',
    'seo.focusTitle',
  ],
  sameAsEnglish: [
    // Country names Czech writes as English does.
    ...['AR', 'CL', 'EG', 'GH', 'GT', 'HN', 'MT', 'PA', 'PE', 'PY', 'US', 'UY', 'VE', 'VN'].map(
      (code) => `countries.${code}`,
    ),
    // Loanwords and codes.
    'chat.chatTitle',
    'room.chat',
    'room.chatPermissionLabel',
    'chat.offline',
    'common.ok',
    'common.confirm',
    'common.id',
    'common.xp',
    'common.lofi',
    'league.xpLabel',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'home.dayPlaceholder',
    'home.monthPlaceholder',
    'room.pomoWorkVal',
    'room.pomoBreakVal',
    // The operator's name, a deployment value.
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    { name: 'typographic or Czech low-high quotes (straight ones instead)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'a declined product name', pattern: /Quorvel\p{L}/u },
    { name: 'a percent sign straight after a number in running text', pattern: /\d%/ },
    {
      name: 'straight double quotes around the profile, plan or room name',
      pattern: /"\{\{(profileName|title|roomName)\}\}"/,
      keys: [
        'createRoom.errors.pomodoroSpansMidnightDesc',
        'calendar.addBlockModal.errors.overlap',
        'calendar.clearRoomPlansTitle',
        'calendar.clearRoomPlansDesc',
      ],
      mustMatch: true,
    },
    {
      name: 'a tab name or term in straight single quotes',
      pattern: /'[^']+'/,
      keys: [
        'chat.blockUserUndoHint',
        'settingsInfo.about.section3.content',
        'settingsInfo.feedback.section3.content',
      ],
      mustMatch: true,
    },
    {
      name: 'one closing blank',
      pattern: /[^ ] $/,
      keys: ['common.you', 'auth.login.noAccount'],
      mustMatch: true,
    },
    {
      name: 'a capitalised two-letter weekday without a full stop',
      pattern: /^\p{Lu}\p{Ll}$/u,
      keys: SHORT_DAYS.flatMap((day) => [
        `calendar.calendarView.daysShort.${day}`,
        `calendar.addBlockModal.weekdaysShort.${day}`,
      ]),
      mustMatch: true,
    },
    {
      name: 'a capitalised weekday name',
      pattern: /^\p{Lu}\p{Ll}{3,}$/u,
      keys: DAYS.flatMap((day) => [`common.days.${day}`, `createRoom.step3.days.${day}`]),
      mustMatch: true,
    },
    { name: 'a two-line heading', pattern: /^[^\n]+\n[^\n]+$/, keys: LEAGUE_HEADINGS, mustMatch: true },
    {
      name: 'one closing emoji',
      pattern: /[^\p{Extended_Pictographic}\s]\s\p{Extended_Pictographic}\uFE0F?$/u,
      keys: [
        'focus.breakEndedTitle',
        'focus.focusEndedTitle',
        'league.newWeekTitle',
        'coachmark.start',
        ...COACHMARK_TITLES,
      ],
      mustMatch: true,
    },
    {
      name: 'both genders, the feminine ending in parentheses',
      pattern: /\p{Ll}\(a\)/u,
      keys: [
        'chat.shareGroupMessage',
        'chat.youAddedToGroup',
        'chat.addedToGroupSystem',
        'chat.removedFromGroupSystem',
        'chat.joinedGroupSystem',
        'chat.leftGroupSystem',
        'calendar.roomLinkModal.joinedBadge',
      ],
      mustMatch: true,
    },
    {
      name: 'the masculine form alone',
      pattern: /\(a\)/,
      keys: [
        'chat.roleUpdatedSystem',
        'api.joinedGroup',
        'api.leftGroup',
        'league.demoted',
        'league.stayed',
        'leaderboard.notRanked',
        'coachmark.step_congrats.title',
        ...LEAGUE_TRANSITIONS,
      ],
    },
    {
      name: 'the formal address (vy) in a text that says ty',
      pattern: /(^|[^\p{L}])(vás|vám|váš|vaš\p{L}*|jste)(?![\p{L}])/iu,
      keys: INFORMAL,
    },
    {
      name: 'the informal address (ty) outside the tour, the league transitions and the invitation',
      pattern: /(^|[^\p{L}])(tvůj|tvoje|tvá|tvé|tvých|tebe|tobě|jsi|sis|ses)(?![\p{L}])/iu,
      exceptKeys: INFORMAL,
    },
  ],
  // Runs four checks in turn: title case, capitals as in English, one heading in capitals, and the
  // month names. They add to the same list and none stops the others, so one run can report
  // several faults.
  extraChecks: (texts) => {
    const faults: string[] = [];
    for (const key of TITLE_CASE) {
      const text = texts.get(key);
      if (typeof text !== 'string') continue;
      // Everything that is not a letter parts words, so a hyphenated word counts as two and the
      // name inside a placeholder counts as a word as well. match gives null when there is no
      // letter at all, hence the empty list.
      const words = text.match(/\p{L}+/gu) ?? [];
      // Collects the later words that start small without being in SMALL_WORDS. 'Zapomenuté heslo'
      // gives ['heslo'] and is reported, while 'Registrace a Profil' gives an empty list because
      // 'a' is allowed.
      const lower = words.filter((w, i) => i > 0 && !SMALL_WORDS.has(w) && /^\p{Ll}/u.test(w));
      // The first word is tested apart because the filter skips index 0. A text with no letters
      // falls back to an empty string, fails the capital test and is reported.
      if (!/^\p{Lu}/u.test(words[0] ?? '') || lower.length > 0)
        faults.push(`"${key}" capitalises every word but the small ones: ${JSON.stringify(text)}`);
    }
    // Labels, badges and headings in capitals stay in capitals.
    for (const [key, english] of ENGLISH) {
      if (typeof english !== 'string') continue;
      const bare = english.replace(/\{\{[^}]*\}\}/g, '');
      // Three capitals in a row are required, so short codes such as 'XP' do not count as labels
      // in capitals, and one lower-case letter outside the placeholders rules a text out:
      // '{{count}} ROOMS' goes on to the comparison, 'LIVE now' does not.
      if (!/\p{Lu}{3}/u.test(bare) || /\p{Ll}/u.test(bare)) continue;
      const text = texts.get(key);
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Czech: ${JSON.stringify(text)}`);
    }
    const capacity = texts.get('createRoom.summary.capacity');
    // Stands apart from the loop because it applies whatever the case of the English text.
    // Placeholders are not removed here, so a lower-case name inside one would count as well.
    if (typeof capacity === 'string' && /\p{Ll}/u.test(capacity))
      faults.push('"createRoom.summary.capacity" is a summary heading in capitals');
    const months = texts.get('calendar.calendarView.monthNames');
    // Unlike the title loop, this reports a missing list too, because anything that is not an
    // array fails at once. The pattern wants a capital and then only small letters up to the end:
    // 'Leden' passes, while 'leden', 'LEDEN' and 'Leden 1' do not.
    if (!Array.isArray(months) || months.some((m) => typeof m !== 'string' || !/^\p{Lu}\p{Ll}+$/u.test(m)))
      faults.push('the month names are single capitalised words');
    return faults;
  },
} satisfies LanguageRules;
