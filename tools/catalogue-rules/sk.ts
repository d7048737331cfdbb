// Slovak: formal "vy" (the tour, the league's week transitions and the invitation to friends say
// "ty"), Slovak diacritics, „ “ around names in five texts and straight quotes around four inserted
// names, count texts in one fixed noun form, the product name never declined, and the room
// wizard's sound picker kept in English.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * The English texts by flat dotted key, such as 'league.focusNowBtn', built once when the module
 * loads. extraChecks walks this map to learn which labels English writes in capitals. Its values
 * are not all plain strings to that loop, which tests the type before it reads one. TITLE_CASE
 * reads the nested en.goals directly instead, because it needs the bare key names of that one
 * section.
 */
const ENGLISH = new Map(flattenCatalogue(en));

/**
 * Gives several keys one text, so that labels which must read alike are written once.
 * same(['pomoBreakVal', 'pomoWorkVal'], '{{count}} min') yields two entries, which fixedTexts
 * takes in by spreading. The result is typed by a plain string index, so the compiler does not
 * notice when a later entry of fixedTexts repeats one of these keys: the later one silently wins.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * The property names are the last part of the catalogue keys and must stay in English. dayTexts
 * puts these full names under both 'common.days' and 'createRoom.step3.days', so changing a name
 * here changes what is demanded in both places. They start with a capital because they are pinned
 * as labels, although Slovak writes weekdays in lower case within a sentence.
 */
const DAYS: Record<string, string> = {
  monday: 'Pondelok',
  tuesday: 'Utorok',
  wednesday: 'Streda',
  thursday: 'Štvrtok',
  friday: 'Piatok',
  saturday: 'Sobota',
  sunday: 'Nedeľa',
};
/**
 * The short forms have three-letter English property names, since the two weekday lists they feed,
 * 'weekdaysShort' and 'daysShort', use those as key endings. 'St' for Streda and 'Št' for Štvrtok
 * differ by the caron alone, so dropping the diacritics would make Wednesday and Thursday read the
 * same.
 */
const SHORT_DAYS: Record<string, string> = {
  mon: 'Po',
  tue: 'Ut',
  wed: 'St',
  thu: 'Št',
  fri: 'Pi',
  sat: 'So',
  sun: 'Ne',
};
/**
 * Turns a table of day names into catalogue entries by joining the prefix and the property name
 * with a dot. With 'common.days' and DAYS the first entry is 'common.days.monday': 'Pondelok';
 * with SHORT_DAYS the same code yields endings such as '.mon'. The prefix is therefore passed
 * without a trailing dot.
 */
const dayTexts = (prefix: string, names: Record<string, string>) =>
  Object.fromEntries(Object.entries(names).map(([day, name]) => [`${prefix}.${day}`, name]));

/**
 * One table serves two checks. fixedTexts writes each name under 'roomCategories' and
 * 'explore.categoryLabels', so the 13 names become 26 demanded texts, and TITLE_CASE takes the
 * same 26 keys. A new category thus needs both catalogue keys and a name that capitalises its main
 * words: 'Príprava na Skúšky' passes because 'na' is a small word, while 'Príprava na skúšky'
 * would contradict the title check. The table has to stand above TITLE_CASE, which reads it while
 * the module loads.
 */
const CATEGORIES: Record<string, string> = {
  FREE: 'Voľné Sústredenie',
  EXAM_PREP: 'Príprava na Skúšky',
  COWORKING: 'Coworking & Freelance',
  TECHNOLOGY: 'Technológie & Softvér',
  LANGUAGE: 'Jazyk & Literatúra',
  SCIENCE: 'Veda & Matematika',
  CREATIVE: 'Dizajn & Umenie',
  BUSINESS: 'Obchod & Financie',
  SOCIAL: 'Spoločenské Vedy',
  PERSONAL: 'Osobný Rozvoj',
  HEALTH: 'Zdravie & Medicína',
  SPORT: 'Šport & Fitness',
  EXPLORE: 'Preskúmať',
};

/**
 * The steps whose titles must end in an emoji. The list serves just that rule, and its order has
 * no effect. The rule on informal address covers the tour through the wildcard 'coachmark.*'
 * instead, so a new step falls under that one without any change, but its title escapes the emoji
 * rule until the step is added here.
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
/**
 * Builds keys such as 'coachmark.step_join.title' for EMOJI_LAST. The welcome and congratulation
 * titles are also pinned word for word in fixedTexts, so their emoji has to stay at the end there
 * too.
 */
const COACHMARK_TITLES = COACHMARK_STEPS.map((step) => `coachmark.step_${step}.title`);
/**
 * These headings enter two lists: INFORMAL, which bans forms of "vy" in them, and LINE_BREAKS,
 * which lets them hold a line break. Hence 'league.promoted' may say 'Postúpili ste!' while
 * 'league.transitionPromoted' must contain 'Postúpil si' or one of its sister forms. The Phoenix
 * heading is left out of the rules on the opening phrase and the past form, because its pinned
 * text, 'Legenda\nvrcholu!', has neither.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];
/** The texts that say "ty": the tour, the week transitions and the invitation to friends. */
const INFORMAL = [
  'coachmark.*',
  ...LEAGUE_HEADINGS,
  'league.transitionPromotedDesc',
  'league.transitionDemotedDesc',
  'league.transitionStayedDesc',
  'league.transitionStayedPhoenixDesc',
  'home.level2Promo.url',
];

/** Labels that capitalise every main word. */
const TITLE_CASE = [
  ...Object.keys(CATEGORIES).flatMap((id) => [`roomCategories.${id}`, `explore.categoryLabels.${id}`]),
  ...Object.keys(en.goals)
    .filter((key) => /^clear.*(Btn|Title)$/.test(key))
    .map((key) => `goals.${key}`),
  'analysis.trends.title',
  'common.workingHours',
  'common.generalStudy',
  'goals.goalsMode',
  'league.continueBtn',
  'settingsInfo.about.section3.heading',
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.metaTitle',
];
/** Words a title leaves in lower case. */
const SMALL_WORDS = new Set(['a', 'na', 'v', 'vo', 'k', 'ku', 'z', 'zo', 's', 'so', 'do', 'pre', 'o']);

/**
 * Used by two rules that work as a pair: one bans „ and “ everywhere but in these keys, the other
 * demands at least one „…“ pair with something between the marks in each of them. Adding a key
 * therefore also obliges its text to quote something. The closing mark is “, and the look-alike ”
 * counts as a fault in all texts, these five included.
 */
const LOW_HIGH_QUOTES = [
  'chat.blockUserUndoHint',
  'home.deleteRoomConfirm',
  'home.devRating.successMsg',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section3.content',
];
/**
 * The counterpart of the list above for straight quotes, again with a ban outside and a demand
 * inside. The demanded pattern wants the marks flush against a placeholder: "{{name}}" matches,
 * while a blank between mark and braces, or a name typed out in place of the placeholder, does
 * not.
 */
const STRAIGHT_QUOTES = [
  'createRoom.errors.pomodoroSpansMidnightDesc',
  'calendar.addBlockModal.errors.overlap',
  'calendar.clearRoomPlansTitle',
  'calendar.clearRoomPlansDesc',
];

/**
 * Being listed here merely permits a line break; the shape of the text is held elsewhere.
 * 'profile.consentBody' must be two paragraphs, 'room.notifications.evictionWarning' must begin
 * with the break, the share message and the promotion text have patterns of their own, and the
 * Phoenix heading is pinned in fixedTexts. A key added here needs such a rule as well, or its
 * breaks may fall anywhere.
 */
const LINE_BREAKS = [
  'profile.consentBody',
  'room.shareMessage',
  'room.notifications.evictionWarning',
  ...LEAGUE_HEADINGS,
  'home.level2Promo.url',
];

/**
 * Keys whose Slovak text stays as in English. Several are pinned in fixedTexts too, for example
 * 'chat.offline' as 'Offline' and 'common.lofi' as 'Lo-Fi', so when the English wording of one of
 * those changes, the pinned text has to change with it or the two demands contradict each other.
 * The choice goes by key and not by word: 'createRoom.step3.playlist' stays 'Playlist', while
 * 'focus.playlist' is 'Zoznam skladieb'.
 */
const KEPT_IN_ENGLISH = [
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
  ].map((name) => `createRoom.step3.${name}`),
  'seo.focusTitle',
  'analysis.proTip.title',
  'chat.chatTitle',
  'chat.offline',
  'roomCategories.COWORKING',
  'explore.categoryLabels.COWORKING',
  // International terms, units and formats.
  'common.ok',
  'common.confirm',
  'common.id',
  'roomRedirect.idLabel',
  'calendar.roomLinkModal.idLabel',
  'common.xp',
  'league.xpLabel',
  'common.pomodoro',
  'common.lofi',
  'common.minutes',
  'common.min',
  'leaderboard.minuteShort',
  'calendar.calendarView.units.minutesShort',
  'common.hours',
  'league.dayShort',
  'analysis.trends.daily',
  'analysis.trends.monthly',
  'auth.register.dobDayPlaceholder',
  'auth.register.dobMonthPlaceholder',
  'auth.register.dobYearPlaceholder',
  'analysis.categories.percentPattern',
  'pomoBreakVal',
  'pomoWorkVal',
  'calendar.addBlockModal.subtopicCount',
  'roomRedirect.iosAppStore',
  'roomRedirect.googlePlayStore',
  // Slovak names spelled as in English.
  ...['CY', 'EG', 'GH', 'GT', 'HN', 'IN', 'MT', 'PA', 'PE', 'PK', 'SV', 'US', 'UZ', 'VE', 'VN'].map(
    (code) => `countries.${code}`,
  ),
  'settingsInfo.footer',
];

/**
 * The rule for these keys wants a pictograph as the very last character, with room for an optional
 * variation selector, the invisible U+FE0F that follows some emoji. A blank or full stop after the
 * emoji therefore fails. Extended_Pictographic is narrower than the Emoji property, which also
 * takes in plain digits. It leaves out flags and skin-tone modifiers, so a title ending in either
 * would not pass.
 */
const EMOJI_LAST = [
  'focus.breakEndedTitle',
  'focus.focusEndedTitle',
  'home.devRating.successMsg',
  'home.storeRating.rateUs',
  'league.newWeekTitle',
  ...COACHMARK_TITLES,
  'coachmark.start',
];

/**
 * In scriptRules a pattern without mustMatch describes what a text must not hold, and one with
 * mustMatch what it must hold; keys narrows a rule to some texts and exceptKeys spares some. The
 * address rules spell out their word limits with \p{L} because \b in JavaScript knows ASCII
 * letters only and would see a limit beside 'á' or 'š'. So 'vy' is caught as a word but not inside
 * 'vybrať'. The product name rule catches endings with or without a hyphen, as in 'Quorvelu' and
 * 'Quorvel-u'.
 */
export default {
  langCode: 'sk-SK',
  fixedTexts: {
    'common.langCode': 'sk-SK',
    ...dayTexts('common.days', DAYS),
    ...dayTexts('createRoom.step3.days', DAYS),
    ...dayTexts('calendar.addBlockModal.weekdaysShort', SHORT_DAYS),
    ...dayTexts('calendar.calendarView.daysShort', SHORT_DAYS),
    'calendar.calendarView.monthNames': [
      'Január',
      'Február',
      'Marec',
      'Apríl',
      'Máj',
      'Jún',
      'Júl',
      'August',
      'September',
      'Október',
      'November',
      'December',
    ],
    ...same(['common.focus', 'common.work', 'focus.focusLabel'], 'SÚSTREDENIE'),
    ...same(['common.breakTime', 'focus.breakLabel'], 'PRESTÁVKA'),
    ...same(['common.sleep', 'focus.sleepLabel'], 'SPÁNOK'),
    ...same(['focus.sleepUpper', 'focus.stateSleep'], 'REŽIM SPÁNKU'),
    'roomInfo.longBreak': 'DLHÁ PRESTÁVKA',
    'createRoom.step3.longBreakMins': 'Dlhá prestávka (v minútach)',
    'countries.GLOBAL': 'Globálne',
    ...Object.fromEntries(
      Object.entries(CATEGORIES).flatMap(([id, name]) => [
        [`roomCategories.${id}`, name],
        [`explore.categoryLabels.${id}`, name],
      ]),
    ),
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['auth.register.resendCodeCountdown', 'auth.register.resendIn'], 'Znova odoslať ({{seconds}}s)'),
    'chat.incomingRequests': 'Prichádzajúce žiadosti ({{count}})',
    'chat.sentRequests': 'Odoslané žiadosti ({{count}})',
    'chat.typing': '@{{username}} píše...',
    'chat.roleUpdatedSystem': '{{requester}} vymenoval {{target}} za {{role}}.',
    'common.participantCount': '{{count}} účastníkov',
    ...same(['common.peopleCount', 'createRoom.summary.capacityCount'], '{{count}} ľudí'),
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} skladieb'),
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'createRoom.step3.planCount': '{{count}} plán',
    'createRoom.step3.roomDuration': '{{days}} dní',
    'createRoom.step3.selectPlan': 'Vybrať plán: {{day}}',
    'createRoom.summary.dayCount': '{{count}} dní',
    'focus.notifEnd': 'Koniec: {{time}}',
    'roomInfo.blocks': '{{count}} bloky',
    'leaderboard.level': 'Úroveň {{level}}',
    ...same(['pomoBreakVal', 'pomoWorkVal'], '{{count}} min'),
    pomoLoopVal: '{{sessions}} relácií / {{blocks}} blokov',
    profileDefaultName: 'Profil {{id}}',
    'calendar.addBlockModal.untilDate': 'Do {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Potvrdiť ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Miestnosť: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Cieľ',
    'calendar.calendarView.goalPeriod.daily': 'Denný',
    'calendar.calendarView.planCountLabel': '{{count}} plánov',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'T',
    'analysis.trends.monthly': 'M',
    ...same(['auth.register.dobDayPlaceholder', 'home.dayPlaceholder'], 'DD'),
    ...same(['auth.register.dobMonthPlaceholder', 'home.monthPlaceholder'], 'MM'),
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.yearPlaceholder': 'RRRR',
    'common.hours': 'h',
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'min',
    ),
    ...same(['common.seconds', 'common.sec'], 'sek'),
    'common.day': 'deň',
    'common.hour': 'hodina',
    ...same(['common.xp', 'league.xpLabel'], 'XP'),
    ...same(['common.id', 'roomRedirect.idLabel', 'calendar.roomLinkModal.idLabel'], 'ID'),
    'common.live': 'NAŽIVO',
    'common.silent': 'TICHO',
    ...same(['leaderboard.hourShort', 'league.hourShort'], 'hod'),
    'league.dayShort': 'd',
    'league.rankLabel': 'PORADIE',
    'calendar.calendarView.units.sessionsShort': 'sedenia',
    ...same(['common.ok', 'common.confirm'], 'OK'),
    'common.pomodoro': 'POMODORO',
    'common.lofi': 'Lo-Fi',
    'analysis.proTip.title': 'Pro Tip',
    'chat.chatTitle': 'Chat',
    'chat.offline': 'Offline',
    'common.you': 'Vy: ',
    'league.you': 'Vy',
    'coachmark.step_welcome.title': 'Vitaj v Quorvel! 👋',
    'coachmark.step_congrats.title': 'Si pripravený! 🌟',
    'league.promoted': 'Postúpili ste!',
    'league.transitionStayedPhoenix': 'Legenda\nvrcholu!',
    'common.understood': 'Rozumel som',
    'calendar.roomLinkModal.joinedBadge': 'Pripojený(á)',
    'goals.clearCalendarBtn': 'Vymazať Kalendár',
    'goals.clearCalendarAllTitle': 'Vymazať Celý Kalendár',
    'goals.clearGoalsTodayOptionTitle': 'Vymazať Iba Dnešok',
    'analysis.trends.title': 'Trendy Sústredenia',
    'common.workingHours': 'Hodiny Sústredenia',
    'common.generalStudy': 'Všeobecné Sústredenie',
    'goals.goalsMode': 'Všeobecné Ciele',
    'league.continueBtn': 'Skvelé, Pokračovať',
    'league.focusNowBtn': 'Zamerajte sa TERAZ',
    'calendar.calendarView.clearCalendar': 'Vymazať kalendár',
    'focus.musicSound': 'Hudba a zvuk',
    'home.storeRating.rateUs': 'Ohodnoťte nás ⭐',
    'common.loading': 'Načítavam...',
    'auth.register.verifying': 'Overuje sa...',
    'common.totalFocus': 'C. fokus',
    'createRoom.title': 'Vytvoriť miestnosť',
    'savedRooms.title': 'Uložené miestnosti',
    'goals.sessions': 'Relácie',
    'goals.sessionCount': 'Počet relácií',
    'goals.studySession': 'Sedenie sústredenia',
    'chat.roleMember': 'Člen',
    'chat.groupMembers': 'Členovia skupiny',
    'createRoom.step2.memberPassword': 'HESLO ČLENA',
    'chat.roleModerator': 'Moderátor',
    'chat.roleAdmin': 'Administrátor',
    'chat.lastAdminWarningTitle': 'Previesť vlastníctvo',
    'leaderboard.tabs.league': 'Liga',
    'league.weeklyLeague': 'Týždenná liga',
    'leaderboard.title': 'Rebríček',
    'league.previewTitle': 'Rebríček ligy (Náhľad)',
    'common.level': 'Úroveň',
    'components.levelUp.title': 'Postup na vyššiu úroveň!',
    'league.weeklyXP': 'Týždenné XP',
    'analysis.summary.streak': 'Séria',
    'common.dayStreak': 'Denná séria',
    'common.longestStreak': 'Najdlhšia séria',
    'goals.saveGoal': 'Uložiť cieľ',
    'goals.newGoal': 'Nový cieľ produktivity',
    'calendar.calendarView.addPlan': 'Pridať plán',
    'calendar.calendarView.sectionTitle': 'PLÁNY SÚSTREDENIA',
    'roomInfo.weeklySchedule': 'TÝŽDENNÝ ROZVRH',
    'createRoom.step3.scheduleDate': 'Budúci plán',
    'navigation.calendar': 'Kalendár',
    'goals.calendarMode': 'Kalendár sústredenia',
    'createRoom.step3.newTimeSlot': 'Nový časový slot',
    'focus.playlist': 'Zoznam skladieb',
    'focus.playlists': 'Zoznamy skladieb',
    'createRoom.step3.playlist': 'Playlist',
    'focus.globalPlaylists': 'Globálne zoznamy skladieb',
    'focus.searchSound': 'Hľadať zvukové súbory...',
    'settings.sound': 'Zvuk',
    'focus.sounds': 'Zvuky',
    'focus.soundFile': 'Zvukový súbor',
    'createRoom.step3.tracks': 'Skladby',
    'chat.tabs.friends': 'Priatelia',
    'chat.addFriend': 'Pridať priateľa',
    'chat.tabs.groups': 'Skupiny',
    'chat.groupSettings': 'Nastavenia skupiny',
    'createRoom.step3.customTimerToggle': 'Vlastný časovač',
    'createRoom.step3.pomodoroToggle': 'Časovač Pomodoro',
    'createRoom.step3.pomosPerBlock': 'Pomodoros za blok',
    'notificationRooms.title': 'Miestnosti s oznámením',
    'focus.soundAlerts': 'Zvukové upozornenia',
    'common.warning': 'Upozornenie',
    'chat.reportUser': 'Nahlásiť používateľa',
    'explore.eliteFocusers': 'Najlepší užívatelia',
    'common.delete': 'Odstrániť',
    'settingsInfo.privacy.deleteAccount.btn': 'Zmazať účet',
    'auth.register.welcomeTitle': 'Vitajte v Quorvel!',
    'home.storeRating.title': 'Páči sa vám Quorvel?',
    'calendar.addBlockModal.roomIntegrationLabel': 'Integrácia miestnosti Quorvel',
    'chat.inputPlaceholder': 'Napíšte správu...',
    'createRoom.step1.selectCategory': 'Vyberte kategóriu',
    'auth.register.enter6DigitCode': 'Zadajte 6-miestny kód',
    'auth.forgotPassword.sendCodeBtn': 'Odoslať kód',
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: [
    // The Slovak loanword for a chat is spelled as in English.
    'room.chat',
    'room.chatPermissionLabel',
    'room.pomoBreakVal',
    'room.pomoWorkVal',
    'room.shareExternalDesc',
  ],
  scriptRules: [
    {
      name: 'letters outside the Slovak alphabet',
      pattern: /[^\P{L}A-Za-zÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽáäčďéíĺľňóôŕšťúýž]/u,
    },
    { name: 'quotation marks other than „ “ and straight double quotes', pattern: /[”«»‘’‚'`]/ },
    { name: '„ “ only in the five texts that quote a name', pattern: /[„“]/, exceptKeys: LOW_HIGH_QUOTES },
    { name: 'a name in „ “', pattern: /„[^„“]+“/, keys: LOW_HIGH_QUOTES, mustMatch: true },
    {
      name: 'straight double quotes only around the four inserted names',
      pattern: /"/,
      exceptKeys: STRAIGHT_QUOTES,
    },
    {
      name: 'straight double quotes around the inserted name',
      pattern: /"\{\{\w+\}\}"/,
      keys: STRAIGHT_QUOTES,
      mustMatch: true,
    },
    { name: 'three full stops for an ellipsis', pattern: /…/ },
    {
      name: 'the em dash between the room and its category',
      pattern: / — /,
      keys: ['seo.roomDescription'],
      mustMatch: true,
    },
    {
      name: 'a blank before the percent sign in a sentence',
      pattern: /\d %/,
      keys: ['analysis.proTip.content'],
      mustMatch: true,
    },
    { name: 'line breaks only in the texts that hold one', pattern: /\n/, exceptKeys: LINE_BREAKS },
    {
      name: 'the congratulation, then the outcome',
      pattern: /^Gratulujeme\n[^\n]+$/,
      keys: ['league.transitionPromoted', 'league.transitionStayed'],
      mustMatch: true,
    },
    {
      name: 'the regret, then the outcome without punctuation',
      pattern: /^Je nám ľúto\n[^\n]*[^\n.!?]$/,
      keys: ['league.transitionDemoted'],
      mustMatch: true,
    },
    {
      name: 'begins on a new line',
      pattern: /^\n⚠️ \S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    { name: 'two paragraphs', pattern: /^[^\n]+\n\n[^\n]+$/, keys: ['profile.consentBody'], mustMatch: true },
    {
      name: 'the invitation, the app link and the room ID',
      pattern: /^🎯 [^\n]*\{\{name\}\}[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'the informal invitation line, then each store on its own lines',
      pattern: /^Pridaj sa k Quorvel![^\n]*\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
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
      name: 'an at sign directly before the name',
      pattern: /@\{\{username\}\}/,
      keys: [
        'chat.typing',
        'room.kickConfirmMsg',
        'room.friendRequestSent',
        'room.promoteSuccessMsg',
        'room.demoteSuccessMsg',
        'room.kickSuccessMsg',
        'room.unbanSuccessMsg',
      ],
      mustMatch: true,
    },
    {
      name: 'the emoji at the end',
      pattern: /\p{Extended_Pictographic}\uFE0F?$/u,
      keys: EMOJI_LAST,
      mustMatch: true,
    },
    {
      name: 'both genders in the group system messages',
      pattern: /(pridal|odstránil)\(a\)/,
      keys: ['chat.addedToGroupSystem', 'chat.removedFromGroupSystem'],
      mustMatch: true,
    },
    {
      name: 'the masculine singular for the addressed user',
      pattern: /Ste pripravený\?/,
      keys: ['focus.breakEndedBody'],
      mustMatch: true,
    },
    {
      name: 'the masculine singular for the addressed user',
      pattern: /Buďte prvý!/,
      keys: ['leaderboard.noFriendActivityDesc'],
      mustMatch: true,
    },
    {
      name: 'the masculine singular for the addressed user',
      pattern: /\(ste zablokovaný\)/,
      keys: ['api.youAreBlocked'],
      mustMatch: true,
    },
    { name: 'the plural adjective', pattern: /pripravení/, keys: ['update.description'], mustMatch: true },
    {
      name: 'the masculine past forms of the week transitions',
      pattern: /Postúpil si|Zostúpil si|Udržal si si/,
      keys: ['league.transitionPromoted', 'league.transitionDemoted', 'league.transitionStayed'],
      mustMatch: true,
    },
    {
      name: 'the formal address (vy) in a text that says ty',
      pattern: /(^|[^\p{L}])(vy|vás|vám|vami|váš|vaš\p{L}*|ste)(?![\p{L}])/iu,
      keys: INFORMAL,
    },
    {
      name: 'the informal address (ty) outside the tour, the week transitions and the invitation',
      pattern: /(^|[^\p{L}])(ty|teba|tebe|tebou|tvoj\p{L}*)(?![\p{L}])/iu,
      exceptKeys: INFORMAL,
    },
    { name: 'the product name never declined', pattern: /Quorvel[-‑]?\p{Ll}/u },
    {
      name: 'the product name in lower case first in the keyword lists',
      pattern: /^quorvel /,
      keys: ['auth.forgotPassword.metaKeywords', 'auth.login.metaKeywords', 'auth.register.metaKeywords'],
      mustMatch: true,
    },
    {
      name: 'the legal line does without the product name',
      pattern: /Quorvel/,
      keys: ['auth.register.legalDisclaimer'],
    },
    {
      name: 'the English words kept inside Slovak texts',
      pattern: /focus relácie/,
      keys: ['auth.profile.deleteAccountLongDesc1'],
      mustMatch: true,
    },
    {
      name: 'the solo timer in English',
      pattern: /Solo Focus/,
      keys: ['seo.focusDescription'],
      mustMatch: true,
    },
    {
      name: 'the support address',
      pattern: /support@quorvel\.app/,
      keys: ['settingsInfo.feedback.section3.content', 'settingsInfo.terms.section4.content'],
      mustMatch: true,
    },
    {
      name: 'the seconds and hours in the genitive plural',
      pattern: /\{\{seconds\}\} sekúnd|\{\{hours\}\} hodín/,
      keys: ['api.waitForEmailCooldown', 'chat.spamBanMsg'],
      mustMatch: true,
    },
    {
      name: 'the rooms shown in the genitive plural',
      pattern: /miestností/,
      keys: ['explore.roomsShowing'],
      mustMatch: true,
    },
  ],
  // Holds the two checks that one pattern per text cannot express: title case, which goes word by
  // word and knows exceptions, and capitals, which depend on the English text under the same key.
  // Each fault is a sentence with the key and the text found. The satisfies clause at the end of
  // the object is what gives the texts parameter its type.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // The goals keys in TITLE_CASE are picked from the English catalogue by name, from 'clear' to
    // 'Btn' or 'Title', so a new key of that form is checked without a change here.
    // 'calendar.calendarView.clearCalendar' is not on the list and keeps its small letter in
    // 'Vymazať kalendár'.
    for (const key of TITLE_CASE) {
      const text = texts.get(key);
      // A key without a string under it is passed over, so this loop does not report a missing
      // text.
      if (typeof text !== 'string') continue;
      // \p{L} keeps accented words whole, where \w would cut 'Príprava' at the 'í'. Signs such as
      // '&' and ',' fall away, so 'Veda & Matematika' gives two words. Placeholders are not
      // removed here: the name inside the braces would count as a word. With the g flag match
      // returns null when nothing is found, hence the empty list.
      const words = text.match(/\p{L}+/gu) ?? [];
      // Collects the words that wrongly start small. The first word is left to the next test,
      // since it needs a capital even when it is a small word like 'na'. 'Príprava na Skúšky'
      // leaves nothing, because 'na' is in SMALL_WORDS; 'Osobný rozvoj' leaves 'rozvoj'.
      const lower = words.filter((w, i) => i > 0 && !SMALL_WORDS.has(w) && /^\p{Ll}/u.test(w));
      // A text without any letters has no first word, so the empty string stands in, fails the
      // capital test and is reported. However many words are wrong, a key yields one fault.
      if (!/^\p{Lu}/u.test(words[0] ?? '') || lower.length > 0)
        faults.push(`"${key}" capitalises every main word: ${JSON.stringify(text)}`);
    }
    // Labels, badges and headings in capitals stay in capitals, but the focus button.
    for (const [key, english] of ENGLISH) {
      // The focus button is exempt because its pinned text, 'Zamerajte sa TERAZ', puts a single
      // word in capitals. The type test passes over values that are not strings, on which replace
      // could not be called.
      if (typeof english !== 'string' || key === 'league.focusNowBtn') continue;
      // Placeholder names are mostly in small letters and never shown, so they go before the case
      // is judged. Without this step a label like 'LEVEL {{level}}' would look mixed and slip past
      // the check.
      const bare = english.replace(/\{\{[^}]*\}\}/g, '');
      // A label counts as written in capitals when it has three capital letters in a row and no
      // small letter at all. Short codes such as 'XP' or 'OK' do not reach three, and a sentence
      // with one stressed word in capitals drops out on its small letters.
      if (!/\p{Lu}{3}/u.test(bare) || /\p{Ll}/u.test(bare)) continue;
      const text = texts.get(key);
      // The Slovak text loses its placeholders in the same way, then a single small letter is
      // enough for a fault. \p{Ll} sees 'ž' and 'á' as well, which [a-z] would miss. For an
      // English label in capitals 'REŽIM SPÁNKU' passes and 'Režim spánku' does not; digits and
      // signs have no bearing.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Slovak: ${JSON.stringify(text)}`);
    }
    // Title faults come first, then the capitals. An empty list means that neither check found
    // anything.
    return faults;
  },
} satisfies LanguageRules;
