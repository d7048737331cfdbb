// French: the formal "vous" throughout, accented capitals, guillemets, the typographic
// apostrophe. The texts that carry a format hold ordinary spaces only; prose keeps a non-breaking
// space before ! ? ; : and inside guillemets, so that a wrapped line never starts with one of
// them. The product name stays uninflected.
import type { LanguageRules } from '../check-catalogues';

/**
 * Pins several keys to one text, which keeps pairs in step: the day placeholder of the
 * registration form and the one under home both come from a single 'JJ', so they cannot drift
 * apart. The result is a plain object meant for spreading into fixedTexts, where a later entry
 * with the same key would replace an earlier one.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * Links the two spellings of a weekday used inside catalogue keys: the left one ends the
 * short-name keys, the right one ends the common.days keys. Both sides are key segments and not
 * shown text, so neither may be translated. extraChecks follows mon to common.days.monday, reads
 * 'Lundi' there and expects 'Lun' under the short keys.
 */
const WEEKDAYS = {
  mon: 'monday',
  tue: 'tuesday',
  wed: 'wednesday',
  thu: 'thursday',
  fri: 'friday',
  sat: 'saturday',
  sun: 'sunday',
} as const;

/**
 * Kept apart from the naming list below because the two make opposite demands: that list requires
 * the name with a capital, while these texts must hold "quorvel" and may not hold "Quorvel". A key
 * put in both lists could not satisfy the rules.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/** The texts of `analysis` to `home`, `navigation` and `coachmark` that name the product. */
const NAMING_KEYS = [
  'auth.forgotPassword.metaTitle',
  'auth.forgotPassword.metaDescription',
  'auth.login.subtitle',
  'auth.login.metaTitle',
  'auth.login.metaDescription',
  'auth.register.legalDisclaimer',
  'auth.register.registrationSuccessMsg',
  'auth.register.welcomeTitle',
  'auth.register.metaTitle',
  'auth.register.metaDescription',
  'chat.subtitle',
  'home.level2Promo.desc',
  'home.level2Promo.url',
  'home.promoSubtitle',
  'home.storeRating.title',
  'coachmark.step_welcome.title',
];

/** The texts that carry a format: ordinary spaces only. */
const TELLING_KEYS = [
  'common.langCode',
  'common.days.*',
  'common.hours',
  'common.minutes',
  'common.seconds',
  'common.day',
  'common.hour',
  'common.min',
  'common.sec',
  'analysis.trends.daily',
  'analysis.trends.weekly',
  'analysis.trends.monthly',
  'auth.register.dobDayPlaceholder',
  'auth.register.dobMonthPlaceholder',
  'auth.register.dobYearPlaceholder',
  'home.dayPlaceholder',
  'home.monthPlaceholder',
  'home.yearPlaceholder',
  'analysis.categories.percentPattern',
  'createRoom.pomodoro.profileNum',
];

/**
 * The spacing rules work as a set. An ordinary space before ! ? ; : is forbidden, but no space at
 * all passes, which is why "iOS:" and the links in home.level2Promo.url are accepted. Guillemets
 * are stricter: they need exactly U+00A0 on the inner side, so the narrow U+202F fails there. The
 * texts that carry a format may hold no such special space, so they cannot contain guillemets or a
 * spaced colon. The rule for the formal address looks for whole words: "toi" is caught, "toit" is
 * not, because a letter follows.
 */
export default {
  langCode: 'fr-FR',
  fixedTexts: {
    'common.days.monday': 'Lundi',
    'common.days.tuesday': 'Mardi',
    'common.days.wednesday': 'Mercredi',
    'common.days.thursday': 'Jeudi',
    'common.days.friday': 'Vendredi',
    'common.days.saturday': 'Samedi',
    'common.days.sunday': 'Dimanche',
    'common.hours': 'h',
    'common.minutes': 'minutes',
    ...same(['common.seconds', 'common.sec'], 'sec'),
    'common.day': 'jour',
    'common.hour': 'heure',
    'common.min': 'min',
    'analysis.trends.daily': 'J',
    'analysis.trends.weekly': 'S',
    'analysis.trends.monthly': 'M',
    ...same(['auth.register.dobDayPlaceholder', 'home.dayPlaceholder'], 'JJ'),
    ...same(['auth.register.dobMonthPlaceholder', 'home.monthPlaceholder'], 'MM'),
    ...same(['auth.register.dobYearPlaceholder', 'home.yearPlaceholder'], 'AAAA'),
    'analysis.categories.percentPattern': '{{percent}}%',
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'chat.emptyGroupsWarning': 'Vous avez trop de groupes vides.',
  },
  keptInEnglish: [],
  sameAsEnglish: [
    ...[
      'AF',
      'BD',
      'CA',
      'CR',
      'CU',
      'FR',
      'GH',
      'GT',
      'HN',
      'IR',
      'KE',
      'KZ',
      'LU',
      'NG',
      'NI',
      'PA',
      'PH',
      'PK',
      'PT',
      'PY',
      'QA',
      'UA',
      'UY',
      'VE',
    ].map((code) => `countries.${code}`),
    // Words French writes as English does.
    'analysis.summary.total',
    'common.total',
    'common.pause',
    'focus.pause',
    'createRoom.step2.capacityParticipants',
    'room.participants',
    'room.participantsTab',
    'room.participantsUpper',
    'createRoom.summary.type',
    'goals.minutes',
    'goals.sessions',
    'notifications.title',
    'profile.notifications',
    'notifications.types.BADGE',
    'notifications.types.MESSAGE',
    'multimedia.public',
    'calendar.addBlockModal.studyDateLabel',
    'calendar.addBlockModal.notificationLabel',
    'calendar.calendarView.planCountLabel',
    'room.planCount',
    'room.planCount_one',
    'room.planCount_other',
    // "playlist" is the word French music apps use.
    'createRoom.step3.playlist',
    'focus.playlist',
    'focus.playlists',
    'room.playlist',
    'room.playlistUpper',
    // Names, units and the deployment's values.
    'common.ok',
    'common.xp',
    'league.xpLabel',
    'leaderboard.minuteShort',
    'calendar.calendarView.units.minutesShort',
    'leaderboard.hourShort',
    'league.hourShort',
    'common.lofi',
    'common.pomodoro',
    'pomoWorkVal',
    'pomoBreakVal',
    'room.pomoWorkVal',
    'room.pomoBreakVal',
    'room.shareExternalDesc',
    'settingsInfo.footer',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
  ],
  placeholderExceptions: {
    // The notice names no number.
    'chat.emptyGroupsWarning': { mayOmit: ['count'] },
  },
  scriptRules: [
    {
      name: 'French Latin letters only',
      pattern: /(?![A-Za-zÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸàâäçéèêëîïôöùûüÿŒœÆæ])\p{L}/u,
    },
    {
      name: 'ordinary spaces only in the texts that carry a format',
      pattern: /[\u00a0\u202f\u2007\u2009]/,
      keys: TELLING_KEYS,
    },
    {
      name: 'a non-breaking space before ! ? ; : and inside guillemets, so no line starts with them',
      pattern: / [!?;:»]|« /,
    },
    { name: 'guillemets, not straight or curly double quotes', pattern: /["“”„]/ },
    { name: 'the typographic apostrophe', pattern: /['‘]/ },
    { name: 'a non-breaking space inside guillemets', pattern: /«(?!\u00a0)|(?<!\u00a0)»/ },
    { name: 'the formal address throughout', pattern: /(?<![\p{L}’])(tu|toi|ton|tes|t’)(?!\p{L})/iu },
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
      name: 'the invitation, an empty line, iOS and its link, an empty line, Android and its link',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs with an empty line between',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'three blocks with empty lines between',
      pattern: /^[^\n]*\{\{name\}\}[^\n]*\n\n[^\n]*\{\{link\}\}[^\n]*\n\n[^\n]*\{\{id\}\}[^\n]*$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'two lines, a one-word first line',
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
    { name: 'the product name uninflected', pattern: /Quorvel\p{L}/u },
    {
      name: 'these texts name the product',
      pattern: /Quorvel(?!\p{L})/u,
      keys: NAMING_KEYS,
      mustMatch: true,
    },
    { name: 'the keyword lists write the name in lower case', pattern: /Quorvel/, keys: KEYWORD_KEYS },
    { name: 'the keyword lists name the product', pattern: /quorvel/, keys: KEYWORD_KEYS, mustMatch: true },
    {
      name: 'the French minute abbreviation after the count',
      pattern: /^\{\{count\}\} min$/,
      keys: ['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'],
      mustMatch: true,
    },
    {
      name: 'sessions, a slash, blocks',
      pattern: /^\{\{sessions\}\} sessions \/ \{\{blocks\}\} blocs$/,
      keys: ['pomoLoopVal'],
      mustMatch: true,
    },
    {
      name: 'the French word for profile and the number',
      pattern: /^Profil \{\{id\}\}$/,
      keys: ['profileDefaultName', 'room.profileDefaultName'],
      mustMatch: true,
    },
    {
      name: 'the French word for level and the number',
      pattern: /^Niveau \{\{level\}\}$/,
      keys: ['profile.levelLabel', 'leaderboard.level'],
      mustMatch: true,
    },
    { name: 'the block in one letter', pattern: /^\p{Lu}$/u, keys: ['room.blockShort'], mustMatch: true },
    {
      name: 'the share page keeps its placeholder',
      pattern: /%\(room_name\)s/,
      keys: ['roomRedirect.joinRoomOnQuorvel', 'roomRedirect.joinRoomQuorvelTitle'],
      mustMatch: true,
    },
  ],
  // Holds the checks that a pattern on a single text cannot express: the short weekdays are
  // compared with the long ones in the same catalogue, and the month names are a list rather than
  // a text. The two checks are independent, so a fault in the first does not stop the second.
  extraChecks: (texts) => {
    // Shared by both checks. It can grow to fifteen messages: seven weekdays with two short keys
    // each, and one for the months.
    const faults: string[] = [];
    // The pairs come in the order written in WEEKDAYS, so faults are listed from Monday to Sunday.
    for (const [day, full] of Object.entries(WEEKDAYS)) {
      // The expected short name is the first three letters of the long one, with its capital and
      // without a full stop: 'Mercredi' gives 'Mer'. It is derived from the catalogue, so a change
      // to a long name moves the expectation with it. String() keeps a missing long name from
      // throwing; it turns into 'undefined' and then 'und', which a missing short name does not
      // equal either, so the gap still shows up as a fault.
      const short = String(texts.get(`common.days.${full}`)).slice(0, 3);
      // The calendar view and the dialog for adding a block hold their own copies of the short
      // names. Both are measured against the same long name, which also forces them to agree with
      // each other.
      for (const key of [
        `calendar.calendarView.daysShort.${day}`,
        `calendar.addBlockModal.weekdaysShort.${day}`,
      ]) {
        // The comparison is exact: for Monday 'Lun' passes, while 'lun', 'Lun.' and a missing key,
        // which reads as undefined, are each reported. The message gives the expected form, so the
        // text can be corrected without looking up the long name.
        if (texts.get(key) !== short) faults.push(`"${key}" must shorten the weekday to "${short}"`);
      }
    }
    // The value may be absent or a plain text, so its shape has to be tested before it is indexed.
    const months = texts.get('calendar.calendarView.monthNames');
    // Array.isArray has to come first: indexing undefined would throw, whereas this order turns a
    // missing list into a fault. Index 0 is the first month and 11 the twelfth. A list that begins
    // with December, or one with only eleven names, fails at one end or the other. Just these two
    // ends are compared, with their exact spelling, capital and accent.
    if (!Array.isArray(months) || months[0] !== 'Janvier' || months[11] !== 'Décembre') {
      // One message covers the three causes: no list, a wrong first month or a wrong twelfth.
      faults.push('"calendar.calendarView.monthNames" runs from Janvier to Décembre');
    }
    // An empty list means that both checks passed.
    return faults;
  },
} satisfies LanguageRules;
