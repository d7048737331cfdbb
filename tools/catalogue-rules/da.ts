// Danish: "du" address, Latin script with æ, ø and å, straight quotes, sentence case except
// the capitalised labels English has.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * Describes what the Danish catalogue has to look like, as one exported object of fixed texts, key
 * lists and patterns. The constants build the keys that the patterns are tied to, and the
 * flattened English catalogue is kept at hand because capitals are judged by comparison.
 * extraChecks takes the Danish texts by dotted key, walks through the English ones to find labels
 * in capitals, then looks at the month names, and returns its findings as messages.
 */
const ENGLISH = new Map(flattenCatalogue(en));

const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * Only the titles are listed, as the closing emoji is asked of them and not of the step
 * descriptions; 'join' becomes coachmark.step_join.title.
 */
const COACHMARK_TITLES = [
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
].map((step) => `coachmark.step_${step}.title`);

/**
 * The short codes serve directly as the last part of the daysShort and weekdaysShort keys.
 * common.days uses full English names, so the rule for those translates each code through a small
 * table, 'wed' to common.days.wednesday. A code added here needs an entry there, or its key would
 * end in 'undefined'.
 */
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

// Country names that Danish writes as English does.
const COUNTRIES_AS_IN_ENGLISH = [
  'AF',
  'AR',
  'BD',
  'BO',
  'CA',
  'CL',
  'CO',
  'CR',
  'CU',
  'EC',
  'FI',
  'GH',
  'GLOBAL',
  'GT',
  'HN',
  'IR',
  'JO',
  'JP',
  'KE',
  'KW',
  'LU',
  'MT',
  'MX',
  'MY',
  'NG',
  'NI',
  'NZ',
  'PA',
  'PE',
  'PK',
  'PT',
  'PY',
  'QA',
  'SG',
  'SV',
  'TH',
  'TM',
  'UA',
  'US',
  'UY',
  'VE',
  'VN',
].map((code) => `countries.${code}`);

/**
 * The weekday patterns are anchored at both ends and so fix the whole text: 'Man' fits the short
 * form and 'Man.' does not, 'Mandag' fits the long one. The emoji pattern is anchored only at the
 * end and allows U+FE0F, the invisible selector that may follow an emoji; without that option such
 * a title would fail although it ends in an emoji.
 */
export default {
  langCode: 'da-DK',
  fixedTexts: {
    'common.langCode': 'da-DK',
    'analysis.categories.percentPattern': '{{percent}}%',
    pomoWorkVal: '{{count}} min',
    pomoBreakVal: '{{count}} min',
    pomoLoopVal: '{{sessions}} sessioner / {{blocks}} blokke',
    profileDefaultName: 'Profil {{id}}',
    'leaderboard.minuteShort': 'min',
    'common.min': 'min',
    'common.minutes': 'min',
    'calendar.calendarView.units.minutesShort': 'min',
    'calendar.calendarView.units.sessionsShort': 'sess.',
    'leaderboard.hourShort': 't',
    'league.hourShort': 't',
    'common.hours': 't',
    'league.dayShort': 'd',
    'common.seconds': 'sek',
    'common.sec': 'sek',
    'common.hour': 'time',
    'common.day': 'dag',
    'leaderboard.rankLabelShort': 'Pl.',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'U',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'common.participantCount': '{{count}} deltagere',
    'common.peopleCount': '{{count}} personer',
    'common.tracksCount': '{{count}} spor',
    'calendar.calendarView.planCountLabel': '{{count}} planer',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'leaderboard.level': 'Niveau {{level}}',
    'calendar.calendarView.roomLinkedPrefix': 'Rum: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Mål',
    'calendar.addBlockModal.untilDate': 'Til {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Bekræft ({{count}})',
    'auth.register.resendCodeCountdown': 'Gensend ({{seconds}}s)',
    'chat.typing': '@{{username}} skriver...',
    'calendar.calendarView.monthNames': [
      'Januar',
      'Februar',
      'Marts',
      'April',
      'Maj',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'December',
    ],
  },
  keptInEnglish: [
    'auth.register.invalidName',
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'common.alreadySelected',
    'seo.leaderboardTitle',
  ],
  sameAsEnglish: [
    ...COUNTRIES_AS_IN_ENGLISH,
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'auth.login.emailLabel',
    'auth.register.emailLabel',
    'common.pomodoro',
    'common.live',
    'common.info',
    'common.pause',
    'common.send',
    'chat.offline',
    'chat.tabs.chats',
    'chat.roleModerator',
    'leaderboard.tabs.global',
    'calendar.addBlockModal.startLabel',
    'coachmark.start',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'seo.focusTitle',
    // Loanwords and codes.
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
    // The operator's name, a deployment value.
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    { name: 'typographic quotes (Danish texts use straight ones)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    {
      name: 'straight double quotes around the room or plan name',
      pattern: /"\{\{(title|roomName)\}\}"/,
      keys: [
        'calendar.addBlockModal.errors.overlap',
        'calendar.clearRoomPlansTitle',
        'calendar.clearRoomPlansDesc',
      ],
      mustMatch: true,
    },
    {
      name: 'a tab name in straight single quotes',
      pattern: /'[^']+'/,
      keys: ['chat.blockUserUndoHint'],
      mustMatch: true,
    },
    {
      name: 'a capitalised three-letter weekday without a full stop',
      pattern: /^\p{Lu}\p{Ll}{2}$/u,
      keys: WEEKDAYS.flatMap((day) => [
        `calendar.calendarView.daysShort.${day}`,
        `calendar.addBlockModal.weekdaysShort.${day}`,
      ]),
      mustMatch: true,
    },
    {
      name: 'a capitalised weekday name',
      pattern: /^\p{Lu}\p{Ll}+dag$/u,
      keys: WEEKDAYS.map(
        (day) =>
          `common.days.${{ mon: 'monday', tue: 'tuesday', wed: 'wednesday', thu: 'thursday', fri: 'friday', sat: 'saturday', sun: 'sunday' }[day]}`,
      ),
      mustMatch: true,
    },
    {
      name: 'a two-line heading',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'a closing emoji',
      pattern: /\p{Extended_Pictographic}\uFE0F?$/u,
      keys: ['league.newWeekTitle', 'coachmark.start', ...COACHMARK_TITLES],
      mustMatch: true,
    },
  ],
  // Missing Danish texts raise nothing here: both checks judge only what they find, and the
  // findings are gathered before returning.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Labels and badges written in capitals in English stay in capitals.
    for (const [key, english] of ENGLISH) {
      // Skips the English entries that are not labels in capitals. A label needs three capitals in
      // a row, so 'OK' and 'XP' are left out, and no lower-case letter once the placeholders are
      // removed: 'LEVEL {{level}}' stays in, 'LIVE now' is skipped.
      if (
        typeof english !== 'string' ||
        !/\p{Lu}{3}/u.test(english) ||
        /\p{Ll}/u.test(english.replace(/\{\{[^}]*\}\}/g, ''))
      )
        continue;
      const text = texts.get(key);
      // The placeholders are cut out of the Danish text as well, since their names would otherwise
      // count as lower case: 'NIVEAU {{level}}' passes, 'Niveau {{level}}' is reported.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Danish: ${JSON.stringify(text)}`);
    }
    const months = texts.get('calendar.calendarView.monthNames');
    // Only the first letter matters here, and an entry that is not a string is a fault. A value
    // that is not a list is passed over; the twelve names themselves are written out in
    // fixedTexts.
    if (Array.isArray(months) && months.some((m) => typeof m !== 'string' || !/^\p{Lu}/u.test(m)))
      faults.push('the month names begin with a capital letter');
    return faults;
  },
} satisfies LanguageRules;
