// Norwegian (Bokmål): the informal "du", Latin letters with æ, ø and å (é only in "én"),
// straight quotes, three full stops for an ellipsis, and a space before the percent sign in prose.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import { keyListed } from '../catalogue-rule-kit.ts';
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * Serves two purposes: its values tell the capitals check which labels are in capitals, and its
 * keys supply ALL_KEYS for the script rules below. It therefore has to be built before both.
 */
const ENGLISH = new Map(flattenCatalogue(en));
/**
 * Lets a rule apply to every key but one. The em dash is forbidden by filtering
 * seo.roomDescription out of this list, and a partner rule demands it for that key alone. The
 * genitive "Quorvels" is handled the same way around seo.focusDescription. When such an exception
 * moves to another key, both rules of the pair have to change together. The keys are the English
 * ones, so a key found only in the Norwegian catalogue is outside these two bans.
 */
const ALL_KEYS = [...ENGLISH.keys()];

/**
 * All four must consist of a first word, a line break and one further line. The Phoenix heading
 * has to meet a second rule as well, a last word with a capital: "Ord\ni Liga!" satisfies both,
 * since the exclamation mark is optional there, while "Ord\ni liga!" fails the second.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * The rule for these keys is case-sensitive and anchored at the start, so the list must open with
 * "quorvel" and a space. The name further along in the list does not satisfy it.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * Used for two groups of keys: saturday fixes "Lørdag" under common.days and under
 * createRoom.step3.days. The English property names become part of the keys and are not to be
 * translated.
 */
const DAY_NAMES = {
  monday: 'Mandag',
  tuesday: 'Tirsdag',
  wednesday: 'Onsdag',
  thursday: 'Torsdag',
  friday: 'Fredag',
  saturday: 'Lørdag',
  sunday: 'Søndag',
};
/**
 * The three-letter forms go to the calendar's weekdaysShort and daysShort keys, so sat expects
 * "Lør" in both. They are written out rather than cut from DAY_NAMES, which keeps the two tables
 * independent: a change in one does not carry over to the other.
 */
const SHORT_DAYS = { mon: 'Man', tue: 'Tir', wed: 'Ons', thu: 'Tor', fri: 'Fre', sat: 'Lør', sun: 'Søn' };

/**
 * The identifiers are joined to explore.categoryLabels, so EXAM_PREP fixes
 * explore.categoryLabels.EXAM_PREP as "Eksamensforberedelse". The capital in the second word, as
 * in "Fri Fokus", is part of the expected text.
 */
const CATEGORIES = {
  FREE: 'Fri Fokus',
  EXAM_PREP: 'Eksamensforberedelse',
  COWORKING: 'Coworking & Frilans',
  TECHNOLOGY: 'Teknologi & Programvare',
  LANGUAGE: 'Språk & Litteratur',
  SCIENCE: 'Vitenskap & Matematikk',
  CREATIVE: 'Design & Kunst',
  BUSINESS: 'Business & Finans',
  SOCIAL: 'Samfunnsvitenskap',
  PERSONAL: 'Personlig Utvikling',
  HEALTH: 'Helse & Medisin',
  SPORT: 'Sport & Fitness',
  EXPLORE: 'Utforsk',
};

// Country names that Norwegian writes as English does.
const COUNTRIES_AS_IN_ENGLISH = [
  'AF',
  'AR',
  'AU',
  'BD',
  'BG',
  'BO',
  'CA',
  'CL',
  'CO',
  'CR',
  'CU',
  'EC',
  'EG',
  'FI',
  'GH',
  'GT',
  'HN',
  'ID',
  'IN',
  'IR',
  'JO',
  'JP',
  'KE',
  'KW',
  'LU',
  'LV',
  'LY',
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
  'RO',
  'RS',
  'SG',
  'SI',
  'SK',
  'SV',
  'SY',
  'TH',
  'TM',
  'TN',
  'US',
  'UY',
  'VE',
  'VN',
].map((code) => `countries.${code}`);

/**
 * Entries are fixed word for word and at the same time exempted through keptInEnglish. That list
 * adds five more keys of its own, among them seo.focusTitle, which stay in English without their
 * wording being fixed here. The spread comes last in fixedTexts, so an entry added here would
 * override a Norwegian text given earlier for the same key.
 */
const KEPT_IN_ENGLISH = {
  'auth.register.invalidName': 'Invalid Name',
  'common.alreadySelected': 'Already Selected',
  'createRoom.step3.customSound': 'Custom Sound',
  'createRoom.step3.globalPlaylists': 'Global Playlists',
  'createRoom.step3.globalSounds': 'Global Sounds',
  'createRoom.step3.personalPlaylists': 'My Playlists',
  'createRoom.step3.personalSounds': 'My Sounds',
  'createRoom.step3.playlist': 'Playlist',
  'createRoom.step3.searchPlaylist': 'Search playlist...',
  'createRoom.step3.searchSound': 'Search sound...',
  'createRoom.step3.soundFile': 'Sound File',
  'createRoom.step3.systemSound': 'System Sound',
  'createRoom.step3.selectPlaylist': 'Select This Playlist',
};

// Texts of the key tree in capitals that Norwegian writes otherwise.
const NOT_IN_CAPITALS = ['explore.featured', 'countries.*'];

// The session as the Danish-leaning loan word, in the six texts that use it.
const SESSION_LOAN = [
  'goals.studySession',
  'timeline.subtitle',
  'timeline.empty',
  'auth.profile.deleteAccountLongDesc1',
  'roomRedirect.studyWithFriendsDesc',
  'focus.sessionTooShortDesc',
];

/**
 * Words that set Nynorsk apart from Bokmål. The letter boundaries are vital for "eg", which is
 * also the end of the Bokmål "jeg" and the start of "egen": neither is matched, because a letter
 * stands next to it. Case counts, so the forms are found in small letters only.
 */
const NYNORSK = /(^|[^\p{L}])(ikkje|eg|kva|korleis|berre|frå|heile)(?![\p{L}])/u;

/** The language's worked examples: a text filled with values, and what it must read. */
const fill = (text: unknown, values: Readonly<Record<string, unknown>>) =>
  typeof text === 'string'
    ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values[name] ?? whole))
    : text;

/**
 * The expected strings hold the capitals of the catalogue, as in "4 Økter / 2 Blokker", and
 * plurals stay after a 1, as in "1 Dager". The duration puts its number last: "Dag {{days}}" with
 * 30 reads "Dag 30". The goal title takes its period from another key, so this example also fails
 * if the text for the weekly period is anything but "Ukentlig".
 */
const WORKED_EXAMPLES: readonly [string, Readonly<Record<string, unknown>>, string][] = [
  ['pomoLoopVal', { sessions: 4, blocks: 2 }, '4 Økter / 2 Blokker'],
  [
    'calendar.calendarView.goalCardTitle',
    { period: 'calendar.calendarView.goalPeriod.weekly' },
    'Ukentlig Mål',
  ],
  ['common.participantCount', { count: 1 }, '1 Deltakere'],
  ['createRoom.summary.dayCount', { count: 1 }, '1 Dager'],
  ['createRoom.step3.roomDuration', { days: 30 }, 'Dag 30'],
];

/**
 * Several script rules work in pairs. One admits é among the Norwegian letters, and the next
 * limits it to the numeral: "Én gang" passes, while "idé" is caught because no n follows, and
 * "énhet" because the word goes on after the n. For analysis.proTip.content, "50%" is forbidden
 * and "50 %" demanded, so dropping the figure altogether fails too. The formal address is matched
 * with its capital, which leaves the ordinary words "dem" and "deres" free.
 */
export default {
  langCode: 'no-NO',
  fixedTexts: {
    'common.langCode': 'no-NO',
    ...Object.fromEntries(Object.entries(DAY_NAMES).map(([day, name]) => [`common.days.${day}`, name])),
    ...Object.fromEntries(
      Object.entries(DAY_NAMES).map(([day, name]) => [`createRoom.step3.days.${day}`, name]),
    ),
    ...Object.fromEntries(
      Object.entries(SHORT_DAYS).map(([day, name]) => [`calendar.addBlockModal.weekdaysShort.${day}`, name]),
    ),
    ...Object.fromEntries(
      Object.entries(SHORT_DAYS).map(([day, name]) => [`calendar.calendarView.daysShort.${day}`, name]),
    ),
    ...Object.fromEntries(
      Object.entries(CATEGORIES).map(([id, name]) => [`explore.categoryLabels.${id}`, name]),
    ),
    'calendar.calendarView.monthNames': [
      'Januar',
      'Februar',
      'Mars',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Desember',
    ],
    // Phase labels.
    'common.focus': 'FOKUS',
    'common.work': 'FOKUS',
    'common.breakTime': 'PAUSE',
    'common.sleep': 'HVILE',
    'focus.focusLabel': 'FOKUS',
    'focus.breakLabel': 'PAUSE',
    'focus.sleepLabel': 'HVILE',
    'focus.sleepUpper': 'HVILEMODUS',
    'countries.GLOBAL': 'Global',
    // Formats.
    'analysis.categories.percentPattern': '{{percent}}%',
    'auth.register.resendCodeCountdown': 'Send på nytt ({{seconds}}s)',
    'auth.register.resendIn': 'Send på nytt ({{seconds}}s)',
    'chat.incomingRequests': 'Innkommende forespørsler ({{count}})',
    'chat.sentRequests': 'Sendte forespørsler ({{count}})',
    'chat.typing': '@{{username}} skriver...',
    'chat.roleUpdatedSystem': '{{requester}} gjorde {{target}} til {{role}}.',
    'common.participantCount': '{{count}} Deltakere',
    'common.peopleCount': '{{count}} Personer',
    'common.tracksCount': '{{count}} Spor',
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'createRoom.step3.planCount': '{{count}} Plan',
    'createRoom.step3.roomDuration': 'Dag {{days}}',
    'createRoom.step3.selectPlan': 'Velg plan: {{day}}',
    'createRoom.step3.trackCount': '{{count}} Spor',
    'createRoom.summary.capacityCount': '{{count}} Personer',
    'createRoom.summary.dayCount': '{{count}} Dager',
    'focus.notifEnd': 'Slutt: {{time}}',
    'notifications.noNotificationsCategory': 'Ingen {{category}}-varsler',
    'notifications.level_up_motivation_title': 'Nivå {{level}} kaller! 🏆',
    'playlist.tracksCount': '{{count}} spor registrert',
    'leaderboard.level': 'Nivå {{level}}',
    pomoBreakVal: '{{count}} min',
    pomoWorkVal: '{{count}} min',
    pomoLoopVal: '{{sessions}} Økter / {{blocks}} Blokker',
    profileDefaultName: 'Profil {{id}}',
    'calendar.addBlockModal.untilDate': 'Til {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Bekreft ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Rom: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Mål',
    'calendar.calendarView.planCountLabel': '{{count}} planer',
    // Units and abbreviations.
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'U',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'ÅÅÅÅ',
    'common.hours': 't',
    'common.minutes': 'min',
    'common.seconds': 'sek',
    'common.day': 'dag',
    'common.hour': 'time',
    'common.min': 'min',
    'common.sec': 'sek',
    'common.xp': 'XP',
    'common.id': 'ID',
    'common.live': 'DIREKTE',
    'common.silent': 'STILLE',
    'leaderboard.minuteShort': 'min',
    'leaderboard.hourShort': 't',
    'league.dayShort': 'd',
    'league.hourShort': 't',
    'league.xpLabel': 'XP',
    'league.rankLabel': 'RANG',
    'calendar.calendarView.units.minutesShort': 'min',
    'calendar.calendarView.units.sessionsShort': 'øk.',
    // Words written as in English.
    'common.pause': 'Pause',
    'common.send': 'Send',
    'common.info': 'Info',
    'chat.roleModerator': 'Moderator',
    'createRoom.step3.system': 'System',
    'calendar.addBlockModal.startLabel': 'Start',
    'coachmark.start': 'Start 🚀',
    'leaderboard.tabs.global': 'Global',
    'chat.chatTitle': 'Chat',
    'common.lofi': 'Lo-Fi',
    'common.pomodoro': 'POMODORO',
    'common.confirm': 'OK',
    'common.ok': 'OK',
    // Other texts the language's rules quote.
    'auth.profile.dangerZone': 'Farezone',
    'common.dangerZone': 'Faresone',
    'goals.studySession': 'Fokussession',
    'common.save': 'Lagre',
    'common.delete': 'Slett',
    'common.cancel': 'Avbryt',
    'common.join': 'Bli med',
    'common.generalStudy': 'Generelt Fokus',
    'common.loading': 'Laster...',
    'goals.goalsMode': 'Generelle Mål',
    'goals.clearCalendarBtn': 'Tøm Kalender',
    'explore.featured': 'Fremhevet',
    'createRoom.summary.createBtn': 'LAG ROM',
    'auth.login.emailLabel': 'E-POST',
    'calendar.addBlockModal.repeatOnce': 'Én gang',
    'chat.roomChat': 'Romchat',
    'chat.tabs.chats': 'Chatter',
    'chat.onlineNow': 'Online nå',
    'league.finalRank': 'RANKING',
    'notifications.retention.day1_streak_title': 'Streak-beskyttelse',
    'common.level': 'Nivå',
    'components.levelUp.title': 'Nivå opp!',
    'analysis.summary.streak': 'Rekke',
    'common.dayStreak': 'Dagsrekke',
    'common.longestStreak': 'Lengste rekke',
    'createRoom.step3.breakVal': 'Pause',
    'createRoom.step3.workVal': 'Fokus',
    'createRoom.step3.pomodoroToggle': 'Pomodoro-timer',
    'createRoom.step3.customTimerToggle': 'Egendefinert timer',
    'createRoom.step2.capacityParticipants': 'deltakere',
    'chat.roleMember': 'Medlem',
    'chat.groupMembers': 'Gruppemedlemmer',
    'chat.roleAdmin': 'Administrator',
    'leaderboard.tabs.league': 'Liga',
    'league.promotionZone': 'Opprykksone',
    'league.demotionZone': 'Nedrykksone',
    'league.safeZone': 'Sikker sone',
    'league.demoted': 'Nedgradert',
    'goals.title': 'Mål',
    'goals.sessions': 'Økter',
    'goals.focusTime': 'Fokustid',
    'navigation.calendar': 'Kalender',
    'goals.calendarMode': 'Fokuskalender',
    'focus.playlist': 'Spilleliste',
    'focus.sounds': 'Lyder',
    'focus.soundFile': 'Lydfil',
    'createRoom.summary.sound': 'Lyd',
    'chat.tabs.friends': 'Venner',
    'chat.tabs.groups': 'Grupper',
    'leaderboard.title': 'Ledertavle',
    'leaderboard.rank': 'Plassering',
    'leaderboard.rankLabelShort': 'Pl.',
    'calendar.calendarView.metricStudySession': 'Fokusøkt',
    'auth.register.welcomeTitle': 'Velkommen til Quorvel!',
    ...KEPT_IN_ENGLISH,
  },
  keptInEnglish: [
    ...Object.keys(KEPT_IN_ENGLISH),
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'createRoom.step3.playlistModalSub',
    'seo.leaderboardTitle',
    'seo.focusTitle',
  ],
  sameAsEnglish: [
    ...COUNTRIES_AS_IN_ENGLISH,
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    // The room's telling rows, of the same form as the fixed ones, and the apps named by name.
    'room.chat',
    'room.pomoBreakVal',
    'room.pomoWorkVal',
    'room.planCount',
    'room.planCount_one',
    'room.shareExternalDesc',
    // The operator's name, a deployment value.
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    { name: 'a letter Norwegian does not write', pattern: /(?![æøåÆØÅéÉ])[^\P{L}A-Za-z]/u },
    {
      name: 'é outside the numeral "én"',
      pattern: /[éÉ](?!n(?![\p{L}]))|\p{L}[éÉ]n/u,
    },
    { name: 'typographic quotes (straight ones only)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'an em dash', pattern: /—/, keys: ALL_KEYS.filter((key) => key !== 'seo.roomDescription') },
    {
      name: 'the em dash of the room description',
      pattern: /—/,
      keys: ['seo.roomDescription'],
      mustMatch: true,
    },
    {
      name: 'a percent sign right after a number in prose',
      pattern: /\d%/,
      keys: ['analysis.proTip.content'],
    },
    {
      name: 'a space before the percent sign',
      pattern: /\d %/,
      keys: ['analysis.proTip.content'],
      mustMatch: true,
    },
    { name: 'a Nynorsk form', pattern: NYNORSK },
    { name: 'the formal address', pattern: /(^|[^\p{L}])(Dem|Deres)(?![\p{L}])/u },
    {
      name: 'the product name in lower case at the head of the list',
      pattern: /^quorvel /,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    {
      name: 'the product name as the first part of a compound',
      pattern: /Quorvel-\p{Ll}/u,
      keys: [
        'auth.login.subtitle',
        'auth.login.metaDescription',
        'auth.forgotPassword.metaDescription',
        'home.promoSubtitle',
        'roomRedirect.openVoviduvEdo',
        'seo.leaderboardDescription',
        'calendar.addBlockModal.roomIntegrationLabel',
      ],
      mustMatch: true,
    },
    {
      name: 'the product name in the genitive',
      pattern: /Quorvels(?![\p{L}])/u,
      keys: ['seo.focusDescription'],
      mustMatch: true,
    },
    {
      name: 'the product name in the genitive elsewhere',
      pattern: /Quorvels(?![\p{L}])/u,
      keys: ALL_KEYS.filter((key) => key !== 'seo.focusDescription'),
    },
    {
      name: 'a heading that breaks after its first word',
      pattern: /^\S+\n[^\n]+$/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'a capitalised last word',
      pattern: /\s\p{Lu}\p{Ll}*!?$/u,
      keys: ['league.transitionStayedPhoenix'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then each store with its label and link',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'a name in straight double quotes',
      pattern: /"\{\{(name|title|roomName|profileName)\}\}"/,
      keys: [
        'home.deleteRoomConfirm',
        'playlists.deleteDesc',
        'calendar.addBlockModal.errors.overlap',
        'calendar.clearRoomPlansTitle',
        'calendar.clearRoomPlansDesc',
        'createRoom.errors.pomodoroSpansMidnightDesc',
      ],
      mustMatch: true,
    },
    {
      name: 'a quoted word in straight single quotes',
      pattern: /'[^']+'/,
      keys: ['chat.blockUserUndoHint', 'home.devRating.successMsg'],
      mustMatch: true,
    },
    {
      name: 'the heart with its variation selector',
      pattern: /❤️$/u,
      keys: ['notifications.retention.day30_title'],
      mustMatch: true,
    },
    {
      name: 'the emoji after the first sentence',
      pattern: /^[^.]+\. 🎧 /u,
      keys: ['playlists.uploadWarning'],
      mustMatch: true,
    },
    {
      name: 'an example address of Norwegian words',
      pattern: /^epost@adresse\.no$/,
      keys: ['auth.forgotPassword.emailPlaceholder', 'auth.register.emailPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'a trailing blank',
      pattern: / $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: '"dere" for two users',
      pattern: /(^|\s)[Dd]ere\s/,
      keys: ['chat.alreadyFriends', 'chat.blockUserMsg', 'chat.unfriendConfirmMsg'],
      mustMatch: true,
    },
    { name: 'the loan word "session"', pattern: /[Ff]okussession/, keys: SESSION_LOAN, mustMatch: true },
  ],
  // Three passes remain for code: the worked examples, the word for a session, and the capitals.
  // The form of address needs no pass here, since a single script rule bans the formal pronouns
  // throughout. The catalogue is read and not changed.
  extraChecks: (texts) => {
    // Gathers the messages of all passes, so that one wrong text does not hide the next.
    const faults: string[] = [];
    // A value that names a key stands for that key's text.
    for (const [key, values, expected] of WORKED_EXAMPLES) {
      // In the goal title, period names calendar.calendarView.goalPeriod.weekly and is replaced by
      // that key's text. Were the key absent, has would be false and the key itself would be
      // filled in, which makes the comparison below fail visibly. Numbers are kept as they are.
      const resolved = Object.fromEntries(
        Object.entries(values).map(([name, value]) => [
          name,
          typeof value === 'string' && texts.has(value) ? texts.get(value) : value,
        ]),
      );
      // With the period resolved to "Ukentlig", "{{period}} Mål" becomes "Ukentlig Mål". Names
      // that have no value keep their braces, and a text that is absent comes back as undefined.
      const filled = fill(texts.get(key), resolved);
      // Strict equality makes "4 økter / 2 blokker" a fault, although it differs from the expected
      // text by its capitals alone. An absent text is reported in the same way, reading undefined.
      if (filled !== expected)
        faults.push(
          `"${key}" filled with ${JSON.stringify(values)} reads ${JSON.stringify(filled)}, not ${JSON.stringify(expected)}`,
        );
    }
    // Outside the six texts that use the loan word, a session is an "økt".
    for (const [key, text] of texts) {
      // Placeholders have to go first: pomoLoopVal contains {{sessions}}, which would otherwise be
      // reported although its visible words are "Økter" and "Blokker". The search ignores case and
      // word boundaries, so compounds such as "Fokussession" are found as well. The exempted keys
      // are held to the opposite by the last script rule, which demands that loan word in each of
      // them. A text moving from one word to the other therefore means editing SESSION_LOAN.
      if (
        typeof text === 'string' &&
        !SESSION_LOAN.includes(key) &&
        /session/i.test(text.replace(/\{\{[^}]*\}\}/g, ''))
      )
        faults.push(`"${key}" says "session" where Norwegian says "økt": ${JSON.stringify(text)}`);
    }
    // Labels written in capitals in the key tree stay in capitals.
    for (const [key, english] of ENGLISH) {
      // The exceptions go through keyListed because the list contains the pattern countries.*,
      // which a plain comparison of keys would not recognise. explore.featured is excepted since
      // its fixed text "Fremhevet" has small letters. common.ok needs no exception, as its
      // Norwegian text is "OK".
      if (keyListed(NOT_IN_CAPITALS, key) || typeof english !== 'string') continue;
      // Without this step the small letters of a name such as {{count}} would make a label in
      // capitals fail the test below, and it would go unchecked.
      const bareEnglish = english.replace(/\{\{[^}]*\}\}/g, '');
      // Two neighbouring capitals are required so that a one-letter abbreviation or a lone initial
      // does not count as a label in capitals. Any small letter rules the text out as well, so
      // "Lo-Fi" is left alone and "POMODORO" is checked.
      if (!/\p{Lu}{2}/u.test(bareEnglish) || /\p{Ll}/u.test(bareEnglish)) continue;
      // Looked up only for labels that passed the tests above. A key without a Norwegian text
      // gives undefined and produces no fault in this pass.
      const text = texts.get(key);
      // The Norwegian text need not contain capitals, it just may not contain small letters
      // outside its placeholders. "LAG ROM" and "E-POST" pass, while "Lag rom" would be reported.
      // The message quotes the full text with its placeholders, so it can be found in the
      // catalogue as it stands.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Norwegian: ${JSON.stringify(text)}`);
    }
    // Messages come in the order examples, loan word, capitals. An empty array stands for a
    // catalogue without faults in these three passes.
    return faults;
  },
} satisfies LanguageRules;
