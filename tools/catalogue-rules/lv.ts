// Latvian: polite "jūs" in screens, "tu" in the tour, the short league labels, the join buttons
// and the invitations; precomposed Latvian letters; straight quotes; the product name never
// declined; count texts in one fixed noun form.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * The English catalogue as a lookup from dotted key to value, built once when the module loads.
 * The capitals check in extraChecks walks through it and uses the same keys to find the Latvian
 * texts, so both sides have to be flattened to the same form of key.
 */
const ENGLISH = new Map(flattenCatalogue(en));
/**
 * Gives several keys one shared text, for spreading into fixedTexts: common.xp and league.xpLabel
 * both become "XP". Use it where the texts must stay equal, so that a change of wording is made in
 * one place.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Runs parallel to DAYS: index 2 joins "wednesday" to "Trešdiena" and fills both
 * common.days.wednesday and createRoom.step3.days.wednesday. Order and length have to match,
 * because the "as string" at the point of use keeps the compiler from pointing out a name that is
 * missing.
 */
const DAY_NAMES = [
  'Pirmdiena',
  'Otrdiena',
  'Trešdiena',
  'Ceturtdiena',
  'Piektdiena',
  'Sestdiena',
  'Svētdiena',
];
const SHORT_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * Pairs with SHORT_DAYS by index, Monday first, and feeds the short day names of both the plan
 * dialog and the calendar view. Friday is "Pk" and Sunday "Sv" so that they differ from Monday's
 * "P" and Saturday's "S"; cutting them to one letter would make two days look alike.
 */
const SHORT_NAMES = ['P', 'O', 'T', 'C', 'Pk', 'S', 'Sv'];
/**
 * The order has no effect, but the list is written by hand: a new tour step has to be added here
 * before its title comes under the closing emoji rule.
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
 * Turns "welcome" into coachmark.step_welcome.title, for example. The titles also fall under the
 * coachmark.* entry of INFORMAL, so they have to end in an emoji and may not use the polite
 * address.
 */
const COACHMARK_TITLES = COACHMARK_STEPS.map((step) => `coachmark.step_${step}.title`);
/**
 * The order matters: extraChecks pairs these keys by index with the first words it expects. The
 * same list also drives the two-line rule, so a heading added here needs an entry in firstWords as
 * well.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];
/**
 * Each id yields two fixed texts, one under roomCategories and one under explore.categoryLabels,
 * so the two screens cannot drift apart. "Pēti" speaks to the user as "tu", which is why both of
 * its keys are listed in INFORMAL.
 */
const ROOM_CATEGORIES: Record<string, string> = {
  FREE: 'Brīvais fokuss',
  EXAM_PREP: 'Sagatavošanās eksāmeniem',
  COWORKING: 'Kovorkings un ārštats',
  TECHNOLOGY: 'Tehnoloģijas un programmatūra',
  LANGUAGE: 'Valoda un literatūra',
  SCIENCE: 'Zinātne un matemātika',
  CREATIVE: 'Dizains un māksla',
  BUSINESS: 'Bizness un finanses',
  SOCIAL: 'Sociālās zinātnes',
  PERSONAL: 'Personīgā attīstība',
  HEALTH: 'Veselība un medicīna',
  SPORT: 'Sports un fitness',
  EXPLORE: 'Pēti',
};

// The texts that speak to the user as "tu"; every other screen text says "jūs".
const INFORMAL = [
  'coachmark.*',
  'roomRedirect.joinRoomOnQuorvel',
  'roomRedirect.joinFocusSessionDesc',
  'league.yourRank',
  'league.you',
  'league.promoted',
  'league.startStudying',
  'league.focusNowBtn',
  'common.join',
  'savedRooms.join',
  'timeline.join',
  'roomCategories.EXPLORE',
  'explore.categoryLabels.EXPLORE',
  'chat.shareGroupMessage',
  'focus.focusEndedBody',
  'common.you',
  // Texts a user sends to someone else.
  'room.shareMessage',
  'home.level2Promo.url',
];

// Every word capitalised: the page titles, the clearing titles of the goals screen and a few more.
const TITLE_CASE = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.metaTitle',
  ...Object.keys(en.goals)
    .filter((k) => /^clear(Calendar|Goals)(Btn|ModalTitle|\w*Title)$/.test(k))
    .map((k) => `goals.${k}`),
  'goals.goalsMode',
  'league.continueBtn',
];

export default {
  langCode: 'lv-LV',
  fixedTexts: {
    'common.langCode': 'lv-LV',
    ...Object.fromEntries(
      DAYS.flatMap((day, i) => [
        [`common.days.${day}`, DAY_NAMES[i] as string],
        [`createRoom.step3.days.${day}`, DAY_NAMES[i] as string],
      ]),
    ),
    ...Object.fromEntries(
      SHORT_DAYS.flatMap((day, i) => [
        [`calendar.addBlockModal.weekdaysShort.${day}`, SHORT_NAMES[i] as string],
        [`calendar.calendarView.daysShort.${day}`, SHORT_NAMES[i] as string],
      ]),
    ),
    'calendar.calendarView.monthNames': [
      'Janvāris',
      'Februāris',
      'Marts',
      'Aprīlis',
      'Maijs',
      'Jūnijs',
      'Jūlijs',
      'Augusts',
      'Septembris',
      'Oktobris',
      'Novembris',
      'Decembris',
    ],
    ...same(['common.focus', 'focus.focusLabel'], 'FOKUSS'),
    'common.work': 'FOCUS',
    ...same(['common.breakTime', 'focus.breakLabel'], 'PĀRTRAUKUMS'),
    ...same(['common.sleep', 'focus.sleepLabel'], 'GULĒT'),
    ...same(['focus.sleepUpper', 'focus.stateSleep'], 'MIEGA REŽĪMS'),
    'roomInfo.longBreak': 'ILGS PĀRTRAUKUMS',
    'countries.GLOBAL': 'Globāli',
    ...Object.fromEntries(
      Object.entries(ROOM_CATEGORIES).flatMap(([id, name]) => [
        [`roomCategories.${id}`, name],
        [`explore.categoryLabels.${id}`, name],
      ]),
    ),
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(
      ['auth.register.resendCodeCountdown', 'auth.register.resendIn'],
      'Atkārtoti nosūtīt ({{seconds}}s)',
    ),
    'chat.incomingRequests': 'Ienākošie pieprasījumi ({{count}})',
    'chat.sentRequests': 'Nosūtītie pieprasījumi ({{count}})',
    'chat.typing': '@{{username}} raksta...',
    'chat.roleUpdatedSystem': '{{requester}} iecēla {{target}} par {{role}}.',
    'common.participantCount': '{{count}} dalībnieki',
    ...same(['common.peopleCount', 'createRoom.summary.capacityCount'], '{{count}} cilvēki'),
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} dziesmas'),
    'createRoom.pomodoro.profileNum': 'Profils {{num}}',
    'createRoom.step3.planCount': '{{count}} plāns',
    'createRoom.step3.roomDuration': '{{days}} dienas',
    'createRoom.step3.selectPlan': 'Izvēlēties plānu: {{day}}',
    'createRoom.summary.dayCount': '{{count}} dienas',
    'focus.notifEnd': 'Beigas: {{time}}',
    'roomInfo.blocks': '{{count}} bloki',
    'leaderboard.level': 'Līmenis {{level}}',
    ...same(['pomoBreakVal', 'pomoWorkVal'], '{{count}} min'),
    pomoLoopVal: '{{sessions}} sesijas / {{blocks}} bloki',
    profileDefaultName: 'Profils {{id}}',
    'calendar.addBlockModal.untilDate': 'Līdz {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Apstiprināt ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Istaba: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Mērķis',
    'calendar.calendarView.planCountLabel': '{{count}} plāni',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'N',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'common.hours': 'h',
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'min',
    ),
    ...same(['common.seconds', 'common.sec'], 'sek'),
    'common.day': 'diena',
    'common.hour': 'stunda',
    ...same(['common.xp', 'league.xpLabel'], 'XP'),
    'common.id': 'ID',
    'common.live': 'TIEŠRAIDE',
    'common.silent': 'KLUSS',
    ...same(['leaderboard.hourShort', 'league.hourShort'], 'st'),
    'league.dayShort': 'd',
    'league.rankLabel': 'RANKS',
    'league.finalRank': 'GALA RANKS',
    'calendar.calendarView.units.sessionsShort': 'sesija',
    // The register and glossary rows the Part quotes.
    'common.save': 'Saglabāt',
    'common.cancel': 'Atcelt',
    'common.delete': 'Dzēst',
    'common.loading': 'Notiek ielāde...',
    'common.you': 'Tu: ',
    ...same(['common.join', 'savedRooms.join', 'timeline.join'], 'Pievienojies'),
    'common.level': 'Līmenis',
    'common.dayStreak': 'Dienas sērija',
    'common.longestStreak': 'Garākā sērija',
    'common.chatOn': 'Čats: Ieslēgts',
    'common.chatOff': 'Tērzēšana: izslēgta',
    'analysis.summary.streak': 'Svītra',
    'analysis.title': 'Fokusa analīze',
    'auth.login.emailLabel': 'E-PASTS',
    'auth.forgotPassword.metaTitle': 'Atiestatīt Paroli | Quorvel',
    'auth.forgotPassword.sendCodeBtn': 'Sūtīt kodu',
    'auth.register.welcomeTitle': 'Laipni lūdzam Quorvel!',
    'chat.addFriend': 'Pievienot draugu',
    'chat.roleMember': 'Dalībnieks',
    'chat.roleModerator': 'Moderators',
    'chat.roleAdmin': 'Administrators',
    'chat.promoteToModerator': 'Iestatīt par moderatoru',
    'chat.groupMembers': 'Grupas dalībnieki',
    'chat.activeRooms': 'Aktīvās telpas',
    'chat.tabs.chats': 'Tērzēšana',
    'chat.chatTitle': 'Čats',
    'chat.tabs.friends': 'Draugi',
    'chat.tabs.groups': 'Grupas',
    'chat.groupSettings': 'Grupas iestatījumi',
    'components.levelUp.title': 'Līmeņa paaugstināšana!',
    'createRoom.title': 'Izveidot istabu',
    'createRoom.summary.createBtn': 'IZVEIDOT TELPU',
    'createRoom.summary.sound': 'Skaņa',
    'createRoom.step3.breakVal': 'Pārtraukums',
    'createRoom.step3.longBreakMins': 'Ilgs pārtraukums (min)',
    'focus.title': 'Solo fokuss',
    'focus.playlist': 'Atskaņošanas saraksts',
    'focus.playlists': 'Atskaņošanas saraksti',
    'focus.sounds': 'Skaņas',
    'focus.soundFile': 'Skaņas fails',
    'focus.sessionTooShort': 'Sesija pārāk īsa',
    'goals.addGoal': 'Uzstādiet mērķi',
    'goals.saveGoal': 'Saglabāt mērķi',
    'goals.studySession': 'Fokusa sesija',
    'goals.calendarMode': 'Koncentrēšanās kalendārs',
    'goals.clearCalendarBtn': 'Notīrīt Kalendāru',
    'goals.clearCalendarAllTitle': 'Dzēst Visu Kalendāru',
    'goals.goalsMode': 'Vispārīgie Mērķi',
    'roomInfo.title': 'Informācija par istabu',
    'savedRooms.title': 'Saglabātās telpas',
    'leaderboard.title': 'Līderu saraksts',
    'leaderboard.rank': 'Vieta',
    'leaderboard.tabs.league': 'Līga',
    'league.weeklyLeague': 'Iknedēļas līga',
    'league.yourRank': 'Tavs rangs',
    'league.you': 'Tu',
    'league.promoted': 'Tu esi paaugstināts!',
    'league.focusNowBtn': 'FOKUSĒ TAGAD',
    'league.continueBtn': 'Lieliski, Turpināt',
    'league.previewTitle': 'Līgas rangs (Priekšskatījums)',
    'calendar.calendarView.sectionTitle': 'FOKUSA PLĀNI',
    'calendar.calendarView.addPlan': 'Pievienot plānu',
    'calendar.roomLinkModal.title': 'Saistīt ar istabu',
  },
  keptInEnglish: [
    'analysis.categories.percentPattern',
    'analysis.trends.daily',
    'analysis.trends.monthly',
    'auth.register.dobDayPlaceholder',
    'auth.register.dobMonthPlaceholder',
    'auth.register.dobYearPlaceholder',
    'common.hours',
    'common.minutes',
    'common.min',
    'leaderboard.minuteShort',
    'calendar.calendarView.units.minutesShort',
    'league.dayShort',
    'pomoBreakVal',
    'pomoWorkVal',
    'calendar.addBlockModal.subtopicCount',
    'common.confirm',
    'common.ok',
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'common.lofi',
    'common.pomodoro',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'countries.MT',
    'countries.PA',
    'countries.PE',
    'common.work',
    'common.workingHours',
    'common.alreadySelected',
    'roomInfo.working',
    'auth.register.invalidName',
    'seo.leaderboardTitle',
    'createRoom.steps.step3Desc',
    ...[
      'customTimerDesc',
      'workVal',
      'workMins',
      'customSound',
      'systemSound',
      'soundFile',
      'globalSounds',
      'personalSounds',
      'globalPlaylists',
      'personalPlaylists',
      'playlist',
      'selectPlaylist',
      'searchPlaylist',
      'searchSound',
      'playlistModalSub',
    ].map((name) => `createRoom.step3.${name}`),
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'createRoom.errors.createSuccessDesc',
    'settingsInfo.about.section3.heading',
    'settingsInfo.help.section1.content',
    'settingsInfo.help.section2.content',
    'settingsInfo.privacy.pushNotif.content',
    'settingsInfo.terms.section1.content',
    'settingsInfo.footer',
  ],
  sameAsEnglish: [
    // Latvian writes "progress" as English does; "DD" and "MM" are diena and mēnesis.
    'goals.progress',
    'home.dayPlaceholder',
    'home.monthPlaceholder',
    'room.pomoBreakVal',
    'room.pomoWorkVal',
    'room.shareExternalDesc',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    // A letter followed by a combining mark: Latvian letters are written precomposed.
    { name: 'a decomposed letter (precomposed ones instead)', pattern: /\p{L}\p{M}/u },
    { name: 'letters of other Latin alphabets', pattern: /[ăâîșțőűøåæœßñçğıąęłńśźżěřůýťďľĺŕ]/iu },
    { name: 'typographic quotes (straight ones instead)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    {
      name: 'an em dash only in the room description',
      pattern: /—/,
      exceptKeys: ['seo.roomDescription'],
    },
    { name: 'a declined product name', pattern: /Quorvel\p{L}/u },
    {
      name: 'the product name in lower case in the keyword lists',
      pattern: /\bquorvel\b/,
      keys: ['auth.forgotPassword.metaKeywords', 'auth.login.metaKeywords', 'auth.register.metaKeywords'],
      mustMatch: true,
    },
    {
      name: 'straight double quotes around the profile, plan or room name',
      pattern: /"\{\{(profileName|title|roomName)\}\}"/,
      keys: [
        'createRoom.errors.pomodoroSpansMidnightDesc',
        'calendar.addBlockModal.errors.overlap',
        'calendar.clearRoomPlansTitle',
      ],
      mustMatch: true,
    },
    {
      name: 'one closing blank',
      pattern: /[^ ] $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount', 'profile.lastStudy'],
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
      name: 'the informal address (tu) outside the texts that say tu',
      pattern: /(^|[^\p{L}])(tu|tev|tevi|tavs|tava|tavu|tavas|tavi|tavām|taviem|tavā|tavai|esi)(?![\p{L}])/iu,
      exceptKeys: INFORMAL,
    },
    {
      name: 'the polite address (jūs) in a text that says tu',
      pattern: /(^|[^\p{L}])(jūs|jūsu|jums|esat)(?![\p{L}])/iu,
      keys: INFORMAL,
    },
  ],
  // Three checks that a single pattern per key cannot express: words that must all be capitalised,
  // capitals carried over from English, and the wording of the league headings. The first two pass
  // over a key that has no text, whereas the heading checks report it. Messages are collected, so
  // one run shows them together.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Part of this list is computed from the English goals keys: clearCalendarBtn and
    // clearCalendarAllTitle both fit its pattern, the latter through \w*Title. A new clearing
    // title with such a key is covered without an edit here, and its Latvian text then needs
    // capitals throughout.
    for (const key of TITLE_CASE) {
      const text = texts.get(key);
      if (typeof text !== 'string') continue;
      // Splits the text into runs of letters, so bars and commas do not count as words:
      // "Atiestatīt Paroli | Quorvel" gives three words, none in lower case, while "Notīrīt
      // kalendāru" leaves "kalendāru" as a fault. Unicode classes are needed because a word may
      // begin with a letter such as "š". match returns null for a text without letters, hence the
      // empty array. Placeholder names are not removed, so a title listed in TITLE_CASE should not
      // hold one like {{count}}.
      const lower = (text.match(/\p{L}+/gu) ?? []).filter((w) => /^\p{Ll}/u.test(w));
      if (lower.length > 0) faults.push(`"${key}" capitalises every word: ${JSON.stringify(text)}`);
    }
    // Labels, badges and headings in capitals stay in capitals.
    for (const [key, english] of ENGLISH) {
      // A catalogue value can also be a list, as the month names are, and replace below works on
      // strings alone.
      if (typeof english !== 'string') continue;
      // Placeholder names are written in lower case and would make a label in capitals look mixed.
      // "LEVEL {{level}}" becomes "LEVEL " and still counts as one.
      const bare = english.replace(/\{\{[^}]*\}\}/g, '');
      // A label counts as being in capitals when it has three capitals in a row and no lower-case
      // letter. Short signs such as "XP", "ID" or "DD" are thereby left out, and so is "Solo
      // FOCUS", because of its small letters.
      if (!/\p{Lu}{3}/u.test(bare) || /\p{Ll}/u.test(bare)) continue;
      const text = texts.get(key);
      // Placeholders are removed here for the same reason as on the English side. One small letter
      // is enough for a fault: "TIEŠRAIDE" passes and "TIEšRAIDE" does not, which a test for a to
      // z would overlook.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Latvian: ${JSON.stringify(text)}`);
    }
    const phoenix = texts.get('league.transitionStayedPhoenix');
    // This heading is compared as a whole, line break included, so a missing text, a blank before
    // the break or a "ģ" made of two code points is a fault as well. JSON.stringify prints the
    // break as \n, which keeps the message on one line.
    if (phoenix !== 'Virsotnes\nLeģenda!')
      faults.push(
        `"league.transitionStayedPhoenix" shows "Virsotnes", then "Leģenda!": ${JSON.stringify(phoenix)}`,
      );
    // One entry per key of LEAGUE_HEADINGS, in the same order. "Apsveicam" stands twice because
    // the first and the third heading both open with it; removing the repetition would shift
    // "Virsotnes" to the wrong key.
    const firstWords = ['Apsveicam', 'Diemžēl', 'Apsveicam', 'Virsotnes'];
    LEAGUE_HEADINGS.forEach((key, i) => {
      const text = texts.get(key);
      // The break has to follow the word at once: "Diemžēl\n" passes as a beginning, "Diemžēl,\n"
      // or "Diemžēl " does not. A missing text is reported too. For the fourth key this overlaps
      // with the exact comparison above, so a wrong first line there produces two messages.
      if (typeof text !== 'string' || !text.startsWith(`${firstWords[i]}\n`))
        faults.push(`"${key}" breaks after "${firstWords[i]}": ${JSON.stringify(text)}`);
    });
    // The messages keep the order of the checks: capitalised titles, labels in capitals, then
    // headings. An empty array means that nothing was found.
    return faults;
  },
} satisfies LanguageRules;
