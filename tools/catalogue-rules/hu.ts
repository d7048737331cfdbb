// Hungarian: Latin letters with á, é, í, ó, ö, ő, ú, ü, ű, the informal te, straight quotes, and
// the product name bare except where a case ending follows it after a hyphen.
import type { LanguageRules } from '../check-catalogues.ts';

/**
 * Read twice by the script rules. As a whole it exempts these eight texts from the ban on line
 * breaks; filtered by the prefix "league." it gives the four texts that must consist of exactly
 * two non-empty lines. A new league key added here therefore takes on that shape as well. The
 * other four each have a shape rule of their own, so a further key outside league would be free to
 * break lines anywhere until it gets one.
 */
const LINE_BREAK_KEYS = [
  'home.level2Promo.url',
  'profile.consentBody',
  'room.notifications.evictionWarning',
  'room.shareMessage',
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/** The texts that put a case ending on the product name, each with the ending it takes. */
const ENDINGS: Readonly<Record<string, RegExp>> = {
  'home.storeRating.title': /Quorvel-t\b/,
  'coachmark.step_welcome.title': /Quorvel-ben\b/,
  'home.level2Promo.url': /Quorvel-hez\b/,
  'auth.register.metaDescription': /Quorvel-re\b/,
  'auth.login.subtitle': /Quorvel-fiók\p{L}+/u,
};
/**
 * The complete expected list, compared item by item in extraChecks, so order, spelling and
 * capitals all count. The capitals are deliberate data: the weekdays in fixedTexts are in lower
 * case, and the months must not be brought into line with them.
 */
const MONTHS = [
  'Január',
  'Február',
  'Március',
  'Április',
  'Május',
  'Június',
  'Július',
  'Augusztus',
  'Szeptember',
  'Október',
  'November',
  'December',
];
/**
 * These texts must hold the name in lower case and may not hold it with a capital. The rules about
 * case endings look for "Quorvel" with a capital, so they do not touch the form used here.
 */
const KEYWORDS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * ENDINGS serves two purposes in the script rules: its keys are exempt from the ban on endings,
 * and each entry also becomes a rule of its own that demands the ending. "Quorvel-hez" is thus
 * refused in an unlisted text but required in home.level2Promo.url. "Quorvelhez", without the
 * hyphen, is refused even in the listed texts, since that rule has no exceptions. "Quorvel fiók"
 * passes both bans because a blank follows the name. Removing an entry from ENDINGS drops the
 * demand and the exemption together.
 */
export default {
  langCode: 'hu-HU',
  fixedTexts: {
    'common.langCode': 'hu-HU',
    'common.days.monday': 'hétfő',
    'common.days.tuesday': 'kedd',
    'common.days.wednesday': 'szerda',
    'common.days.thursday': 'csütörtök',
    'common.days.friday': 'péntek',
    'common.days.saturday': 'szombat',
    'common.days.sunday': 'vasárnap',
    'common.hours': 'ó',
    'common.minutes': 'perc',
    'common.seconds': 'mp',
    'common.day': 'nap',
    'common.hour': 'óra',
    'common.min': 'perc',
    'common.sec': 'mp',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'H',
    'analysis.trends.monthly': 'H',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'NN',
    'home.monthPlaceholder': 'HH',
    'home.yearPlaceholder': 'ÉÉÉÉ',
    'analysis.categories.percentPattern': '{{percent}}%',
    'createRoom.pomodoro.profileNum': '{{num}}. profil',
  },
  keptInEnglish: [],
  sameAsEnglish: [
    // Addresses, codes, numbers, the rights line and names of stores and services.
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'settingsInfo.footer',
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'common.ok',
    'common.confirm',
    'common.pomodoro',
    'calendar.addBlockModal.subtopicCount',
    'room.shareExternalDesc',
    'roomRedirect.iosAppStore',
    // Hungarian words spelt as the English ones.
    'chat.offline',
    // Country names that Hungarian writes as English does.
    ...['BE', 'CL', 'CR', 'EC', 'GT', 'HN', 'IN', 'KE', 'NI', 'PA', 'PE', 'PY', 'US', 'UY', 'VE'].map(
      (code) => `countries.${code}`,
    ),
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]/u,
    },
    {
      name: 'a Latin letter that Hungarian does not write (õ and û for ő and ű among them)',
      pattern: /(?![A-Za-záéíóöőúüűÁÉÍÓÖŐÚÜŰ])\p{Script=Latin}/u,
    },
    { name: 'curly or low quotation marks (straight quotes are used)', pattern: /[„“”‚‘’«»]/ },
    { name: 'the ellipsis character (three full stops are used)', pattern: /…/ },
    {
      name: 'a line break outside the eight texts that hold one',
      pattern: /\n/,
      exceptKeys: LINE_BREAK_KEYS,
    },
    {
      name: 'the formal Ön or Önök (the app speaks with te)',
      pattern: /(?<!\p{L})(Ön|Önök|Önt|Önnek|Öné\p{L}*|Önnel|Önöket|Önöknek)(?!\p{L})/u,
    },
    {
      name: 'a case ending on the product name outside the five texts that take one',
      pattern: /Quorvel-?\p{Ll}/u,
      exceptKeys: Object.keys(ENDINGS),
    },
    { name: 'a case ending joined without a hyphen', pattern: /Quorvel\p{Ll}/u },
    ...Object.entries(ENDINGS).map(([key, pattern]) => ({
      name: `the product name with its ending ${pattern.source}`,
      pattern,
      keys: [key],
      mustMatch: true,
    })),
    {
      name: 'the product name and the word for account as two words',
      pattern: /Quorvel fiók/,
      keys: ['auth.login.metaDescription'],
      mustMatch: true,
    },
    { name: 'the product name in lower case', pattern: /Quorvel/, keys: KEYWORDS },
    { name: 'the product name at all', pattern: /quorvel/, keys: KEYWORDS, mustMatch: true },
    {
      name: 'the accusative ending after the member',
      pattern: /\{\{target\}\}-t\b/,
      keys: ['chat.addedToGroupSystem', 'chat.removedFromGroupSystem'],
      mustMatch: true,
    },
    {
      name: 'seven lines: invitation, iOS label and link, Android label and link',
      pattern: /^[^\n]+\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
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
      name: 'begins with one line break',
      pattern: /^\n[^\n]+$/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'three blocks with empty lines between: invitation, link, room id',
      pattern: /^[^\n]*\{\{name\}\}[^\n]*\n\n[^\n]*\{\{link\}\}[^\n]*\n\n[^\n]*\{\{id\}\}[^\n]*$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'two lines',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: LINE_BREAK_KEYS.filter((key) => key.startsWith('league.')),
      mustMatch: true,
    },
    {
      name: 'weekday names in lower case',
      pattern: /^\p{Ll}+$/u,
      keys: ['common.days.*'],
      mustMatch: true,
    },
    {
      name: 'an ordinal: the number and a full stop before the word',
      pattern: /^\{\{\w+\}\}\. \p{Ll}+$/u,
      keys: ['createRoom.pomodoro.profileNum', 'profile.levelLabel', 'leaderboard.level'],
      mustMatch: true,
    },
    {
      name: 'the minute abbreviation after the count',
      pattern: /^\{\{count\}\} perc$/,
      keys: ['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'],
      mustMatch: true,
    },
    {
      name: 'a one-letter block label',
      pattern: /^\p{Lu}$/u,
      keys: ['room.blockShort'],
      mustMatch: true,
    },
    {
      name: 'the percent sign directly after a number',
      pattern: /\d %/,
    },
    {
      name: 'a label that ends with one blank',
      pattern: /\S $/,
      keys: ['common.you', 'profile.lastStudy', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: 'a check or cross mark and two blanks first',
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
      name: 'an at sign before the user name',
      pattern: /@\{\{username\}\}/,
      keys: ['chat.typing', 'room.kickConfirmMsg', 'room.kickSuccessMsg', 'room.unbanSuccessMsg'],
      mustMatch: true,
    },
  ],
  // Covers what the pattern rules cannot: a list compared as a whole, and three texts compared
  // with one another. Both checks run whatever the other finds, so the result holds two messages
  // at most.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Undefined if the catalogue has no such key; the comparison below copes with that.
    const months = texts.get('calendar.calendarView.monthNames');
    // Two separate arrays are never equal under ===, even with the same content, so their JSON
    // texts are compared instead. This catches a wrong order, a missing or extra month and any
    // difference in spelling. For a missing key JSON.stringify returns undefined, which differs
    // from the expected text, so the gap is reported and nothing throws.
    if (JSON.stringify(months) !== JSON.stringify(MONTHS)) {
      faults.push('"calendar.calendarView.monthNames" must hold the Hungarian months, January first');
    }
    // The positions matter to the condition that follows: 0 is the base form, 1 the form for one,
    // 2 the plural. A missing text takes its place as undefined.
    const plan = [
      texts.get('room.planCount'),
      texts.get('room.planCount_one'),
      texts.get('room.planCount_other'),
    ];
    // Demands the pattern A, A, B. With A, B, B the first half reports that the base differs from
    // the form for one; with A, A, A the second half reports that the plural does not differ. If
    // all three texts are missing, they are equal as undefined, and the second half reports that
    // too.
    if (plan[0] !== plan[1] || plan[2] === plan[1]) {
      faults.push('the plan count must read the same in its base and one forms and differ in the plural');
    }
    // Empty when the months and the plan count both hold; otherwise the months' message comes
    // first.
    return faults;
  },
} satisfies LanguageRules;
