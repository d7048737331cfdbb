// Icelandic: informal "þú", the Icelandic letters, the product name in one form only, and the
// units and patterns below.
import type { LanguageRules } from '../check-catalogues.ts';

/**
 * One rule below covers these four. Its pattern wants an opening of 1 to 14 characters, one line
 * break, then a second line that is not empty. "Vel gert!" counts 9 characters and fits. A 15th
 * character before the break, a third line or a trailing line break makes the match fail.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * Two rules work on this list as a pair. One wants "quorvel" with no letter on either side, the
 * other looks for "Quorvel" with a capital. The first is met by a single hit, so a list that mixes
 * both spellings is caught only by the second.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/** The texts that name the product in their wording (the keyword lists in lower case). */
const NAMING_THE_PRODUCT = [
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
  'security.google.modal',
  'security.warning',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section1.content',
  'settingsInfo.help.section1.content',
  'settingsInfo.help.section1.heading',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.privacy.section1.content',
  'settingsInfo.privacy.section2.content',
  'settingsInfo.terms.section1.content',
  'settingsInfo.terms.section2.content',
  'settingsInfo.terms.section5.content',
  'update.description',
  'roomRedirect.joinRoomOnQuorvel',
  'roomRedirect.joinRoomQuorvelTitle',
  'roomRedirect.joinFocusSessionDesc',
  'roomRedirect.openVoviduvEdo',
  'seo.*',
  'calendar.addBlockModal.roomIntegrationLabel',
  'coachmark.step_welcome.title',
];

/**
 * Read by position together with DAY_KEYS, so Monday comes first and both arrays must keep the
 * same length and order. Index 2 pairs 'Mið' with 'wed'.
 */
const WEEKDAYS_SHORT = ['Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun'];
/**
 * These are the last parts of the keys in two groups of calendar texts. flatMap makes two entries
 * of a day, so seven days give fourteen fixed texts. The `!` on the lookup only quiets the
 * compiler: a day without a partner would get undefined as its text.
 */
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * Patterns with mustMatch describe a shape the text needs, the others something it must not hold.
 * The alphabet rule is a double negative: `[^\P{L}…]` hits a character that is a letter and is not
 * listed, so "ñ" is hit while digits and punctuation are not. In the rule on joined names the i
 * flag lets `\p{Ll}` match capitals too, so "QuorvelLabs" would be hit without the `(?!Labs)`
 * exception, as "Quorvels" is.
 */
export default {
  langCode: 'is-IS',
  fixedTexts: {
    'common.langCode': 'is-IS',
    'common.days.monday': 'Mánudagur',
    'common.days.tuesday': 'Þriðjudagur',
    'common.days.wednesday': 'Miðvikudagur',
    'common.days.thursday': 'Fimmtudagur',
    'common.days.friday': 'Föstudagur',
    'common.days.saturday': 'Laugardagur',
    'common.days.sunday': 'Sunnudagur',
    ...Object.fromEntries(
      DAY_KEYS.flatMap((day, index) => [
        [`calendar.calendarView.daysShort.${day}`, WEEKDAYS_SHORT[index]!],
        [`calendar.addBlockModal.weekdaysShort.${day}`, WEEKDAYS_SHORT[index]!],
      ]),
    ),
    'calendar.calendarView.monthNames': [
      'Janúar',
      'Febrúar',
      'Mars',
      'Apríl',
      'Maí',
      'Júní',
      'Júlí',
      'Ágúst',
      'September',
      'Október',
      'Nóvember',
      'Desember',
    ],
    'common.hours': 'klst',
    'common.minutes': 'mín',
    'common.seconds': 'sek',
    'common.day': 'dagur',
    'common.hour': 'klukkustund',
    'common.min': 'mín',
    'common.sec': 'sek',
    'leaderboard.hourShort': 'klst',
    'leaderboard.minuteShort': 'mín',
    'league.dayShort': 'd',
    'league.hourShort': 'klst',
    'calendar.calendarView.units.minutesShort': 'mín',
    'calendar.calendarView.units.sessionsShort': 'lota',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'V',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'ÁÁÁÁ',
    'analysis.categories.percentPattern': '{{percent}}%',
    pomoWorkVal: '{{count}} mín',
    pomoBreakVal: '{{count}} mín',
    pomoLoopVal: '{{sessions}} lotur / {{blocks}} blokkir',
    profileDefaultName: 'Prófíll {{id}}',
    'createRoom.pomodoro.profileNum': 'Prófíll {{num}}',
    'leaderboard.level': 'Stig {{level}}',
  },
  sameAsEnglish: [
    // Country names that Icelandic writes as English does.
    'countries.JP',
    'countries.MT',
    'countries.PA',
    'countries.PK',
    'countries.SV',
    // "Sent" is the Icelandic word as well.
    'common.sent',
    'common.pomodoro',
    'calendar.addBlockModal.subtopicCount',
    // Codes, names and a deployment value.
    'common.xp',
    'common.lofi',
    'league.xpLabel',
    'roomRedirect.googlePlayStore',
    'room.shareExternalDesc',
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters outside the Icelandic alphabet',
      pattern: /[^\P{L}A-Za-záéíóúýðþæöÁÉÍÓÚÝÐÞÆÖ]/u,
    },
    { name: 'typographic quotes (straight ones, as the rest of the interface)', pattern: /[“”„«»‘’]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    {
      name: 'the product name as a word of its own',
      pattern: /(^|[^\p{L}])Quorvel([^\p{L}]|$)/u,
      keys: NAMING_THE_PRODUCT,
      mustMatch: true,
    },
    // Icelandic never inflects the name nor joins a word to it.
    { name: 'an inflected or joined product name', pattern: /\p{L}-?Quorvel|Quorvel-?(?!Labs)\p{Ll}/iu },
    {
      name: 'the product name in lower case',
      pattern: /(^|[^\p{L}])quorvel([^\p{L}]|$)/u,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    { name: 'a capital Q in a keyword list', pattern: /Quorvel/, keys: KEYWORD_LISTS },
    {
      name: 'a short exclamation or title word, then the rest of the title',
      pattern: /^[^\n]{1,14}\n[^\n]+$/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'a warning that opens a line of its own',
      pattern: /^\n[^\n]+$/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then the iOS and the Android listing, parted by empty lines',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
  ],
  // Compares three texts with one another, which a pattern applied to a single text cannot do.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // The order of the keys fixes which variable gets which text, so the two lists must change
    // together.
    const [base, one, other] = ['room.planCount', 'room.planCount_one', 'room.planCount_other'].map((key) =>
      texts.get(key),
    );
    // Passes only when the base text equals the singular and the singular differs from the plural.
    // "áætlun", "áætlun", "áætlanir" passes; a plural as the base text fails the first half, and
    // three equal texts fail the second. The base needs no comparison of its own with the plural,
    // since it equals the singular by then.
    if (base !== one || one === other)
      faults.push('the plan count is the noun, its singular and its plural ("room.planCount_other" differs)');
    // Empty when the three texts agree, otherwise one message, whichever half of the condition
    // failed.
    return faults;
  },
} satisfies LanguageRules;
