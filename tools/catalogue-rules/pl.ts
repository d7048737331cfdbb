// Polish: the familiar "ty" with the pronouns of address in capitals, precomposed Polish letters,
// „…” quotes in three texts and straight ones elsewhere, and one noun form per count text.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import { keyListed } from '../catalogue-rule-kit.ts';
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * The English texts by key, built once when the module loads. The keys feed the two rules below
 * that apply to all texts but a few, so a key newly added to the English catalogue falls under
 * those rules without being listed by hand. The values are the yardstick of the capitals check at
 * the end of extraChecks.
 */
const ENGLISH = new Map(flattenCatalogue(en));

/**
 * The exact first line of each league message. extraChecks compares it up to the line break, so
 * "Gratulacje!" followed by a break does not satisfy the entry "Gratulacje". The second line is
 * left free and is not fixed here.
 */
const LEAGUE_HEADINGS = {
  'league.transitionPromoted': 'Gratulacje',
  'league.transitionDemoted': 'Przykro nam',
  'league.transitionStayed': 'Gratulacje',
  'league.transitionStayedPhoenix': 'Legenda',
};

/**
 * Texts that must begin with the product name in small letters and a blank. The rule that reads
 * this list is case-sensitive and anchored at the start: "quorvel timer" matches, while "Quorvel
 * timer" and "timer quorvel" do not.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * Each entry yields two fixed texts, because the object is spread under two prefixes: monday
 * becomes both common.days.monday and createRoom.step3.days.monday. The property names are
 * therefore the last part of catalogue keys and must stay as the catalogue spells them; the values
 * are what both places must read.
 */
const DAY_NAMES = {
  monday: 'Poniedziałek',
  tuesday: 'Wtorek',
  wednesday: 'Środa',
  thursday: 'Czwartek',
  friday: 'Piątek',
  saturday: 'Sobota',
  sunday: 'Niedziela',
};
/**
 * Spread in the same way under calendar.addBlockModal.weekdaysShort and
 * calendar.calendarView.daysShort, so the seven entries give fourteen fixed texts. The property
 * names are the short ones those two sections use, which is why this table cannot be derived from
 * the keys of DAY_NAMES.
 */
const SHORT_DAYS = { mon: 'Pon', tue: 'Wt', wed: 'Śr', thu: 'Czw', fri: 'Pt', sat: 'Sob', sun: 'Nd' };

// Country names that Polish writes as English does.
const COUNTRIES_AS_IN_ENGLISH = [
  'AT',
  'AU',
  'CL',
  'EE',
  'GH',
  'HN',
  'IR',
  'MT',
  'NG',
  'PA',
  'PE',
  'PK',
  'RS',
  'SY',
  'TM',
  'US',
  'UZ',
].map((code) => `countries.${code}`);

/**
 * Used twice: the pairs are spread into fixedTexts, which pins the wording, and the keys go into
 * keptInEnglish, which marks the texts as deliberately English. One entry here therefore serves
 * both lists. The spread comes last in fixedTexts, so an entry here would override an earlier one
 * with the same key. Keys that stay English without a pinned wording are added to keptInEnglish
 * directly.
 */
const KEPT_IN_ENGLISH = {
  'common.alreadySelected': 'Already Selected',
  'auth.register.invalidName': 'Invalid Name',
  'createRoom.step3.customSound': 'Custom Sound',
  'createRoom.step3.systemSound': 'System Sound',
  'createRoom.step3.soundFile': 'Sound File',
  'createRoom.step3.globalSounds': 'Global Sounds',
  'createRoom.step3.personalSounds': 'My Sounds',
  'createRoom.step3.globalPlaylists': 'Global Playlists',
  'createRoom.step3.personalPlaylists': 'My Playlists',
  'createRoom.step3.playlist': 'Playlist',
  'createRoom.step3.selectPlaylist': 'Select This Playlist',
  'createRoom.step3.searchPlaylist': 'Search playlist...',
  'createRoom.step3.searchSound': 'Search sound...',
};

// Pronouns and possessives of address, which Polish writes with a capital inside a sentence.
const ADDRESS_IN_LOWER_CASE =
  /(^|[^\p{L}])(twój|twoja|twoje|twojego|twojej|twoją|twoim|twoich|twoimi|ciebie|cię|ci|tobie|tobą)(?![\p{L}])/u;
/**
 * The dividing line between two opposite rules. One forbids „ and ” in the English catalogue's
 * keys except these; the other requires a closed pair in these, with at least one character
 * inside, so „Start” passes and „” does not. Adding a key here moves it from the first rule to the
 * second. The rule on English curly quotes leaves out ” because the closing Polish mark is that
 * same character.
 */
const POLISH_QUOTES = [
  'home.devRating.successMsg',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section3.content',
];

/** The language's worked examples: a text filled with values, and what it must read. */
const fill = (text: unknown, values: Readonly<Record<string, unknown>>) =>
  typeof text === 'string'
    ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values[name] ?? whole))
    : text;

/**
 * Each row holds a catalogue key, the values to put in, and the full result. The rows must agree
 * with the patterns in fixedTexts: "{{sessions}} Sesje / {{blocks}} Bloki" with 4 and 2 gives "4
 * Sesje / 2 Bloki", so a changed pattern needs its row changed too. The counts 1 and 3 both expect
 * "Uczestników", which pins the single noun form. In the last row the role is itself a key, which
 * extraChecks swaps for its text first.
 */
const WORKED_EXAMPLES: readonly [string, Readonly<Record<string, unknown>>, string][] = [
  ['pomoLoopVal', { sessions: 4, blocks: 2 }, '4 Sesje / 2 Bloki'],
  ['pomoWorkVal', { count: 25 }, '25 min'],
  ['common.participantCount', { count: 1 }, '1 Uczestników'],
  ['common.participantCount', { count: 3 }, '3 Uczestników'],
  ['common.tracksCount', { count: 5 }, '5 Utwory'],
  ['createRoom.step3.roomDuration', { days: 30 }, 'Dzień 30'],
  [
    'chat.roleUpdatedSystem',
    { requester: 'Anna', target: 'Piotr', role: 'chat.roleModerator' },
    'Anna mianował Piotr na Moderator.',
  ],
];

/**
 * In fixedTexts a later entry replaces an earlier one with the same key, so the order of the
 * spreads matters. In scriptRules a pattern describes something forbidden unless mustMatch makes
 * it required, and keys narrows the rule to the texts listed. The diacritic pattern works by
 * double negation: [^\P{L}A-Za-z] is any letter outside plain A to Z, and the lookahead then
 * spares the Polish ones, so "ö" is caught and "ł" is not. A combining mark is not a letter and
 * would slip past it, hence the separate rule for those.
 */
export default {
  langCode: 'pl-PL',
  fixedTexts: {
    'common.langCode': 'pl-PL',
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
    'calendar.calendarView.monthNames': [
      'Styczeń',
      'Luty',
      'Marzec',
      'Kwiecień',
      'Maj',
      'Czerwiec',
      'Lipiec',
      'Sierpień',
      'Wrzesień',
      'Październik',
      'Listopad',
      'Grudzień',
    ],
    // Phase labels.
    'common.focus': 'SKUPIENIE',
    'common.work': 'SKUPIENIE',
    'common.breakTime': 'PRZERWA',
    'common.sleep': 'SEN',
    'focus.focusLabel': 'SKUPIENIE',
    'focus.breakLabel': 'PRZERWA',
    'focus.sleepLabel': 'SEN',
    'focus.sleepUpper': 'TRYB SNU',
    'focus.stateSleep': 'TRYB SNU',
    'focus.focusingUpper': 'SKUPIAM SIĘ',
    'focus.stateFocus': 'SKUPIAM SIĘ',
    'roomInfo.longBreak': 'DŁUGA PRZERWA',
    'countries.GLOBAL': 'Globalny',
    'countries.AE': 'Zjednoczone Emiraty Arabskie',
    // Categories.
    'roomCategories.FREE': 'Wolne Skupienie',
    'roomCategories.EXAM_PREP': 'Przygotowanie do Egzaminów',
    'roomCategories.COWORKING': 'Coworking i Freelance',
    'roomCategories.TECHNOLOGY': 'Technologia i Oprogramowanie',
    'roomCategories.LANGUAGE': 'Język i Literatura',
    'roomCategories.SCIENCE': 'Nauka i Matematyka',
    'roomCategories.CREATIVE': 'Design i Sztuka',
    'roomCategories.BUSINESS': 'Biznes i Finanse',
    'roomCategories.SOCIAL': 'Nauki Społeczne',
    'roomCategories.PERSONAL': 'Rozwój Osobisty',
    'roomCategories.HEALTH': 'Zdrowie i Medycyna',
    'roomCategories.SPORT': 'Sport i Fitness',
    'roomCategories.EXPLORE': 'Eksploruj',
    // Formats.
    'analysis.categories.percentPattern': '{{percent}}%',
    'auth.register.resendCodeCountdown': 'Wyślij ponownie ({{seconds}}s)',
    'auth.register.resendIn': 'Wyślij ponownie ({{seconds}}s)',
    'chat.incomingRequests': 'Przychodzące prośby ({{count}})',
    'chat.sentRequests': 'Wysłane prośby ({{count}})',
    'chat.typing': '@{{username}} pisze...',
    'chat.typing_action': 'pisze...',
    'chat.typing_action_multi': 'piszą...',
    'chat.roleUpdatedSystem': '{{requester}} mianował {{target}} na {{role}}.',
    'common.participantCount': '{{count}} Uczestników',
    'common.peopleCount': '{{count}} Osób',
    'createRoom.summary.capacityCount': '{{count}} Osób',
    'common.tracksCount': '{{count}} Utwory',
    'createRoom.step3.trackCount': '{{count}} Utwory',
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'createRoom.step3.planCount': '{{count}} Plan',
    'createRoom.step3.roomDuration': 'Dzień {{days}}',
    'createRoom.step3.selectPlan': 'Wybierz plan: {{day}}',
    'createRoom.summary.dayCount': '{{count}} Dni',
    'focus.notifEnd': 'Koniec: {{time}}',
    'roomInfo.blocks': '{{count}} bloków',
    'leaderboard.level': 'Poziom {{level}}',
    pomoBreakVal: '{{count}} min',
    pomoWorkVal: '{{count}} min',
    pomoLoopVal: '{{sessions}} Sesje / {{blocks}} Bloki',
    profileDefaultName: 'Profil {{id}}',
    'calendar.addBlockModal.untilDate': 'Do {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Potwierdź ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Pokój: {{name}}',
    'calendar.calendarView.goalCardTitle': 'Cel {{period}}',
    'calendar.calendarView.planCountLabel': '{{count}} planów',
    // Units and abbreviations.
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'T',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'RRRR',
    'common.hours': 'h',
    'common.minutes': 'min',
    'common.min': 'min',
    'common.seconds': 'sek',
    'common.sec': 'sek',
    'common.day': 'dzień',
    'common.hour': 'godzina',
    'common.xp': 'XP',
    'common.id': 'ID',
    'common.live': 'NA ŻYWO',
    'common.silent': 'CICHY',
    'common.confirm': 'OK',
    'common.ok': 'OK',
    'common.lofi': 'Lo-Fi',
    'common.pomodoro': 'POMODORO',
    'common.totalFocus': 'C. fokus',
    'leaderboard.minuteShort': 'min',
    'leaderboard.hourShort': 'godz',
    'league.dayShort': 'd',
    'league.hourShort': 'godz',
    'league.xpLabel': 'XP',
    'league.rankLabel': 'RANG',
    'calendar.calendarView.units.minutesShort': 'min',
    'calendar.calendarView.units.sessionsShort': 'sesj.',
    'chat.roleModerator': 'Moderator',
    'createRoom.step3.system': 'System',
    'coachmark.start': 'Start 🚀',
    // Texts the language's rules quote.
    'common.save': 'Zapisz',
    'common.cancel': 'Anuluj',
    'common.loading': 'Ładowanie...',
    'common.you': 'Ty: ',
    'common.understood': 'Zrozumiałem',
    'common.iConfirm': 'Potwierdzam',
    'common.preferNotToSay': 'Wolę nie mówić',
    'common.generalStudy': 'Ogólne Skupienie',
    'common.workingHours': 'Godziny Skupienia',
    'common.deleteMessage': 'Usunąć wiadomość?',
    'common.level': 'Poziom',
    'common.dayStreak': 'Dobra passa dnia',
    'common.longestStreak': 'Najdłuższa passa',
    'common.noActiveRooms': 'Nie masz aktywnych pokoi.',
    'analysis.title': 'Analiza skupienia',
    'analysis.categories.title': 'Podział kategorii',
    'analysis.trends.title': 'Trendy Skupienia',
    'analysis.summary.streak': 'Seria',
    'api.alreadyReportedMsg': 'Zgłosiłeś już tę wiadomość.',
    'api.friendRequestSent': 'Wysłano zaproszenie do grona znajomych.',
    'auth.forgotPassword.sendCodeBtn': 'Wyślij kod',
    'auth.forgotPassword.metaTitle': 'Resetuj Hasło | Quorvel',
    'auth.login.loginButton': 'Zaloguj się',
    'auth.login.forgotPassword': 'Zapomniałeś hasła?',
    'auth.login.fillFields': 'Proszę wypełnić wszystkie pola.',
    'auth.login.subtitle': 'Zaloguj się na swoje konto Quorvel',
    'auth.login.emailLabel': 'E-MAIL',
    'auth.login.passwordLabel': 'HASŁO',
    'auth.register.enterValidEmail': 'Proszę podać prawidłowy adres e-mail.',
    'auth.register.invalidEmailMsg': 'Proszę podać prawidłowy adres e-mail.',
    'auth.register.missingGenderMsg': 'Wybierz płeć.',
    'auth.register.missingPasswordMsg': 'Musisz wypełnić pola hasła.',
    'auth.register.enterDobPrompt': 'Proszę podać swoją datę urodzenia.',
    'auth.register.welcomeTitle': 'Witamy w Quorvel!',
    'auth.profile.accountSettings': 'Ustawienia konta',
    'auth.profile.deleteAccountWarningTitle': 'Czy jesteś absolutnie pewien?',
    'chat.addFriend': 'Dodaj znajomego',
    'chat.unfriend': 'Usuń znajomego',
    'chat.tabs.friends': 'Przyjaciele',
    'chat.findFriend': 'Znajdź przyjaciela',
    'chat.requests.sent': 'Prośba wysłana',
    'chat.tabs.requests': 'Żądania',
    'chat.requests.incoming': 'Przychodzące żądanie',
    'chat.tabs.groups': 'Grupy',
    'chat.groupSettings': 'Ustawienia grupy',
    'chat.following': 'Obserwuję',
    'chat.blockUserTitle': 'Zablokować użytkownika?',
    'chat.unfriendTitle': 'Usunąć znajomego?',
    'chat.clearChatTitle': 'Wyczyść czat?',
    'chat.roleMember': 'Członek',
    'chat.groupMembers': 'Członkowie grupy',
    'chat.roleAdmin': 'Administrator',
    'chat.promoteToModerator': 'Ustaw jako moderatora',
    'chat.ownerMessage': 'Wiadomość właściciela pokoju',
    'components.levelUp.reached': 'Osiągnąłeś poziom {{level}}.',
    'components.levelUp.title': 'Awans na wyższy poziom!',
    'createRoom.title': 'Utwórz pokój',
    'createRoom.errors.categoryRequired': 'Proszę wybrać kategorię.',
    'createRoom.step2.memberPassword': 'HASŁO CZŁONKA',
    'createRoom.step2.capacityParticipants': 'uczestnicy',
    'createRoom.step3.breakVal': 'Przerwa',
    'createRoom.step3.longBreakMins': 'Długa przerwa (min)',
    'createRoom.step3.customTimerToggle': 'Niestandardowy licznik czasu',
    'createRoom.step3.pomodoroToggle': 'Minutnik Pomodoro',
    'createRoom.summary.noTimer': 'Nie ustawiono timera.',
    'createRoom.summary.selectedPlaylist': 'WYBRANA PLAYLISTA',
    'createRoom.summary.sound': 'Dźwięk',
    'focus.title': 'Samotne skupienie',
    'focus.waiting': 'Czekam...',
    'focus.sessionTooShort': 'Sesja za krótka',
    'focus.selectPlaylist': 'Wybierz playlistę',
    'focus.playlist': 'Lista odtwarzania',
    'focus.playlists': 'Listy odtwarzania',
    'focus.sounds': 'Dźwięki',
    'focus.soundFile': 'Plik dźwiękowy',
    'goals.sessions': 'Sesje',
    'goals.saveGoal': 'Zapisz cel',
    'goals.studySession': 'Sesja Skupienia',
    'goals.goalsMode': 'Ogólne Cele',
    'goals.clearCalendarBtn': 'Wyczyść Kalendarz',
    'goals.clearCalendarAllTitle': 'Usuń Cały Kalendarz',
    'home.storeRating.feedbackThanks': 'Dziękujemy!',
    'home.storeRating.feedbackTitle': 'Co powinniśmy poprawić?',
    'home.storeRating.title': 'Czy lubisz Quorvel?',
    'home.compError_fillAll': 'Proszę wypełnić wszystkie pola.',
    'leaderboard.title': 'Tabela wyników',
    'leaderboard.rank': 'Miejsce',
    'leaderboard.subtitle': 'Cotygodniowy ranking fokusowy',
    'leaderboard.topStudents': 'Najlepsi w Skupieniu',
    'leaderboard.tabs.league': 'Liga',
    'league.you': 'Ty',
    'league.yourRank': 'Twoja ranga',
    'league.finalRank': 'RANKING KOŃCOWY',
    'league.weeklyLeague': 'Liga tygodniowa',
    'league.weeklyXP': 'Tygodniowe XP',
    'league.continueBtn': 'Świetnie, Kontynuuj',
    'league.previewTitle': 'Ranking Ligi (Podgląd)',
    'navigation.calendar': 'Kalendarz',
    'savedRooms.title': 'Zapisane pokoje',
    'savedRooms.studyHours': 'Godziny Skupienia',
    'security.errors.fillAll': 'Proszę wypełnić wszystkie pola.',
    'settingsInfo.privacy.deleteAccount.modalTitle': 'Usunąć swoje konto?',
    'timeline.subtitle': 'Twoje Przeszłe Sesje Skupienia',
    'calendar.calendarView.sectionTitle': 'PLANY SKUPIENIA',
    'calendar.calendarView.addPlan': 'Dodaj plan',
    'calendar.calendarView.metricFocusTime': 'Czas koncentracji',
    'coachmark.step_congrats.title': 'Jesteś gotowy! 🌟',
    ...KEPT_IN_ENGLISH,
  },
  keptInEnglish: [
    ...Object.keys(KEPT_IN_ENGLISH),
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'createRoom.step3.playlistModalSub',
  ],
  sameAsEnglish: [
    ...COUNTRIES_AS_IN_ENGLISH,
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    // The room's telling rows, of the same form as the fixed ones, and the apps named by name.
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
    {
      name: 'a Latin letter with a diacritic that Polish does not use',
      pattern: /(?![ąćęłńóśźżĄĆĘŁŃÓŚŹŻ])[^\P{L}A-Za-z]/u,
    },
    { name: 'a combining diacritic (Polish letters are precomposed)', pattern: /[\u0300-\u036f]/u },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'English curly quotes', pattern: /[“‘’«»]/ },
    {
      name: 'Polish quotes outside the three texts that use them',
      pattern: /[„”]/,
      keys: Object.keys(Object.fromEntries(ENGLISH)).filter((key) => !POLISH_QUOTES.includes(key)),
    },
    { name: 'Polish quotation marks „…”', pattern: /„[^”]+”/, keys: POLISH_QUOTES, mustMatch: true },
    {
      name: 'a name in straight double quotes',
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
      name: 'straight single quotes',
      pattern: /'[^']+'/,
      keys: ['chat.blockUserUndoHint', 'home.deleteRoomConfirm'],
      mustMatch: true,
    },
    {
      name: 'the month range with an en dash',
      pattern: /1–12/,
      keys: ['home.compError_invalidMonth'],
      mustMatch: true,
    },
    {
      name: 'an en dash',
      pattern: /–/,
      keys: Object.keys(Object.fromEntries(ENGLISH)).filter((key) => key !== 'home.compError_invalidMonth'),
    },
    { name: 'an em dash', pattern: /—/, keys: ['seo.roomDescription'], mustMatch: true },
    { name: 'an inflected product name', pattern: /Quorvel(a|u|em|owi|ie|em)(?![\p{L}])/iu },
    {
      name: 'the product name in lower case at the head of the list',
      pattern: /^quorvel /,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    { name: 'the formal address', pattern: /(^|[^\p{L}])(Pan|Pani|Pana|Panu|Państwo|Państwa)(?![\p{L}])/u },
    {
      name: 'the same emoji at the end',
      pattern: /\p{Extended_Pictographic}\uFE0F?$/u,
      keys: [
        'focus.breakEndedTitle',
        'focus.focusEndedTitle',
        'home.devRating.successMsg',
        'home.storeRating.rateUs',
        'league.newWeekTitle',
        'coachmark.start',
        ...[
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
        ].map((step) => `coachmark.step_${step}.title`),
      ],
      mustMatch: true,
    },
    {
      name: 'the invitation, then each store with its label and link',
      pattern: /^Dołącz do Quorvel!\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs parted by an empty line',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'a leading line break',
      pattern: /^\n⚠️ /,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'the data protection regulation as "RODO"',
      pattern: /RODO/,
      keys: ['settingsInfo.privacy.section2.heading'],
      mustMatch: true,
    },
    {
      name: 'an example address made of "e-mail" and "adres"',
      pattern: /^e-mail@adres\.\p{Ll}+$/u,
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
      name: 'both genders in one verb',
      pattern: /\(a\)|\(ęła\)/,
      keys: ['chat.addedToGroupSystem', 'chat.removedFromGroupSystem'],
      mustMatch: true,
    },
    {
      name: '"Należy"',
      pattern: /^Należy /,
      keys: ['auth.register.missingName', 'auth.register.missingNameMsg'],
      mustMatch: true,
    },
    {
      name: '"Proszę"',
      pattern: /Proszę /,
      keys: ['chat.rateLimitMsg', 'chat.rateLimitMsgStrong', 'chat.emptyGroupsWarning'],
      mustMatch: true,
    },
  ],
  // Holds what a fixed text or a single pattern cannot express: filled-in examples, a rule with
  // one exception, line structure, and a comparison with the English text. The checks do not
  // depend on one another, so their order affects only the order of the messages.
  extraChecks: (texts) => {
    // Shared by all the checks below. None of them stops at its first finding, so one run can
    // report several faults, even for the same key; an empty list means that nothing was found.
    const faults: string[] = [];
    // A value that names a key stands for that key's text.
    for (const [key, values, expected] of WORKED_EXAMPLES) {
      // Only a string that is a key of texts is replaced: "chat.roleModerator" becomes
      // "Moderator", while "Anna" is no such key and stays a plain name. Numbers pass through
      // untouched. If the role's key vanished from the catalogue, the key itself would end up in
      // the sentence and the comparison below would fail.
      const resolved = Object.fromEntries(
        Object.entries(values).map(([name, value]) => [
          name,
          typeof value === 'string' && texts.has(value) ? texts.get(value) : value,
        ]),
      );
      // fill leaves a placeholder standing when no value has its name, so a renamed placeholder in
      // the translation shows up in the result instead of turning into an empty gap. A value of 0
      // is still inserted, since only null and undefined fall back to the placeholder. A text that
      // is not a string comes back unchanged.
      const filled = fill(texts.get(key), resolved);
      // A missing key is reported too, because undefined never equals the expected string. The
      // message prints the values as written in the example, not the resolved ones, so a role
      // appears there as its key. With the count 1, a text changed to "{{count}} Uczestnik" would
      // read "1 Uczestnik" and be reported.
      if (filled !== expected)
        faults.push(
          `"${key}" filled with ${JSON.stringify(values)} reads ${JSON.stringify(filled)}, not ${JSON.stringify(expected)}`,
        );
    }
    // Goes through the whole Polish catalogue rather than a list of keys, so a newly translated
    // text is covered at once.
    for (const [key, text] of texts) {
      // Values need not be strings: the month names, for one, are fixed above as an array. For
      // strings, the pattern asks for a non-letter or the text's edge on both sides instead of
      // using \b, which counts only ASCII letters as word characters and would find "ci" at the
      // end of "chęci". It has no i flag, so "Twój" passes and "twój" is reported.
      if (typeof text !== 'string') continue;
      // Pronouns of address begin with a capital, except in the one text that writes "twój".
      if (key !== 'calendar.roomLinkModal.subtitle' && ADDRESS_IN_LOWER_CASE.test(text))
        faults.push(`"${key}" writes a pronoun of address in lower case: ${JSON.stringify(text)}`);
    }
    // The loop above skips this key, and here it is held to the opposite rule. The key is written
    // in both places, so the exception and its check must be moved or dropped together.
    const linkSubtitle = texts.get('calendar.roomLinkModal.subtitle');
    // The lower-case form must occur as a whole word somewhere in the text; "Twój" alone does not
    // count, nor does "twój" with further letters attached. A text that is absent or not a string
    // is passed over here without a fault.
    if (typeof linkSubtitle === 'string' && !/(^|[^\p{L}])twój(?![\p{L}])/u.test(linkSubtitle))
      faults.push('"calendar.roomLinkModal.subtitle" writes "twój" in lower case');
    // The keys come from LEAGUE_HEADINGS and not from the catalogue, so a heading whose text is
    // missing is still visited and reported.
    for (const [key, opening] of Object.entries(LEAGUE_HEADINGS)) {
      const text = texts.get(key);
      // The type test comes first because the other two call string methods. startsWith includes
      // the line break, so nothing may stand between heading and break, and the split allows
      // exactly one break in total: "Legenda\nA" gives two parts and passes, "Legenda\nA\nB" gives
      // three and is reported. An empty second line still counts as a line.
      if (typeof text !== 'string' || !text.startsWith(`${opening}\n`) || text.split('\n').length !== 2)
        faults.push(`"${key}" is two lines, the first "${opening}"`);
    }
    // Labels and badges written in capitals in English stay in capitals; the Emirates are written out.
    for (const [key, english] of ENGLISH) {
      // Country texts are left out of the comparison. English values that are not strings are
      // skipped as well, and this has to happen before the next line, which calls replace on the
      // value.
      if (key === 'countries.AE' || typeof english !== 'string' || keyListed(['countries.*'], key)) continue;
      // Placeholder names are usually in small letters and would make a label in capitals look
      // mixed. Without them, a text such as "{{count}} XP" is judged by " XP" alone.
      const bareEnglish = english.replace(/\{\{[^}]*\}\}/g, '');
      // An English text counts as written in capitals when it has two capitals side by side and no
      // small letter anywhere. "OK" qualifies; the lone "D" of a unit does not, and neither does
      // "My Sounds". Digits, blanks and punctuation have no influence.
      if (!/\p{Lu}{2}/u.test(bareEnglish) || /\p{Ll}/u.test(bareEnglish)) continue;
      // Looked up under the same key; if the Polish catalogue has no string there, this check
      // stays silent.
      const text = texts.get(key);
      // The placeholders are removed here for the same reason as on the English side. A single
      // small letter is enough for a fault, and \p{Ll} includes the Polish ones: "SKUPIAM SIĘ"
      // passes, "SKUPIAM SIę" does not. Capitals are not demanded as such, so a text without any
      // letters passes.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Polish: ${JSON.stringify(text)}`);
    }
    return faults;
  },
} satisfies LanguageRules;
