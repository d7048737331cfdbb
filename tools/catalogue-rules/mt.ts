// Maltese: the second person singular throughout, with "Jekk jogħġbok" for requests; the letters
// ċ ġ ħ ż; straight quotes and apostrophes, no dashes; many English loanwords beside their Maltese
// forms; the product name never joined to an ending but once to the elided f'.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * Serves extraChecks as the reference for which labels are in capitals. The Maltese text is
 * fetched with the key found here, so the two catalogues have to be flattened alike.
 */
const ENGLISH = new Map(flattenCatalogue(en));
/**
 * Spreads one text over several keys of fixedTexts: common.focus and focus.focusLabel both become
 * "FOKUS". A key repeated further down in that object would replace the entry without a warning
 * from the compiler, as the result is typed with plain string keys.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));
/**
 * Each name carries its article and a hyphen, since the weekday rule in scriptRules wants one of
 * Il, L, It or Is, then a capital and small letters. "Il-Ġimgħa" fits as long as its letters are
 * precomposed; a separate combining dot is not a letter and would break the match. The names fill
 * both common.days and createRoom.step3.days.
 */
const DAYS: Record<string, string> = {
  monday: 'It-Tnejn',
  tuesday: 'It-Tlieta',
  wednesday: 'L-Erbgħa',
  thursday: 'Il-Ħamis',
  friday: 'Il-Ġimgħa',
  saturday: 'Is-Sibt',
  sunday: 'Il-Ħadd',
};
/**
 * FREE is taken out because it has a Maltese text of its own in fixedTexts, "Focus Liberu"; the
 * other ids go into KEPT_IN_ENGLISH. Leaving it in would ask for the English label and the Maltese
 * one at the same time. As the ids are read from the English catalogue, a new category joins the
 * kept ones without an edit here.
 */
const CATEGORY_IDS = Object.keys(en.explore.categoryLabels).filter((id) => id !== 'FREE');
/**
 * Takes the tour steps from the English catalogue, so the title of a new step comes under the
 * closing emoji rule by itself. The prefix filter drops keys such as start, which is a text and
 * not a step; the rule lists coachmark.start separately. Each key with the prefix is expected to
 * have a title.
 */
const COACHMARK_TITLES = Object.keys(en.coachmark)
  .filter((k) => k.startsWith('step_'))
  .map((k) => `coachmark.${k}.title`);
/**
 * Here the list is used by the two-line rule alone, so its order is free. The pattern allows
 * exactly one line break with text on both sides of it.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * Some of these keys, such as common.work and the date hints of the registration form, also have a
 * fixed text below. The two entries describe the same wording, so a change to one calls for a look
 * at the other. The date hints of the home screen are absent on purpose: they are "JJ", "XX" and
 * "SSSS", while the form keeps "DD", "MM" and "YYYY".
 */
const KEPT_IN_ENGLISH = [
  'analysis.categories.percentPattern',
  'auth.register.dobDayPlaceholder',
  'auth.register.dobMonthPlaceholder',
  'auth.register.dobYearPlaceholder',
  'common.id',
  'common.xp',
  'common.minutes',
  'common.min',
  'chat.chatTitle',
  'chat.tabs.chats',
  'common.lofi',
  'common.pomodoro',
  'common.confirm',
  'common.ok',
  'auth.login.emailLabel',
  'auth.register.emailLabel',
  'auth.login.passwordLabel',
  'auth.register.passwordLabel',
  'auth.login.passwordPlaceholder',
  'analysis.summary.streak',
  'analysis.summary.total',
  'common.total',
  ...['IQ', 'IR', 'MT', 'NZ', 'PA', 'PK', 'SV', 'TM'].map((code) => `countries.${code}`),
  'auth.register.invalidName',
  'auth.profile.dangerZone',
  'chat.pinMessage',
  'chat.pinnedMessage',
  'common.work',
  'common.workingHours',
  'common.alreadySelected',
  'common.home',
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
    'workMins',
    'workVal',
    'selectPlaylist',
    'customTimerDesc',
  ].map((name) => `createRoom.step3.${name}`),
  'auth.register.nameInvalidChars',
  'auth.register.usernameInvalidChars',
  'createRoom.errors.createSuccessDesc',
  'createRoom.steps.step3Desc',
  ...CATEGORY_IDS.map((id) => `explore.categoryLabels.${id}`),
  'focus.playlist',
  'focus.playlists',
  'goals.progress',
];

/**
 * Fixed texts and rules meet in several places. "Merħba f'Quorvel! 👋" satisfies two at once: the
 * elided f' stands directly before the name, and the text closes with a blank and one emoji. The
 * ban on joined endings does not touch it, since that looks for a letter after the name or a
 * hyphen before it. "Perù" and "Kafè" pass the letter rule because grave accents are missing from
 * its list. "Intom Diġà Ħbieb" addresses two people, which is why chat.alreadyFriends is excepted
 * from the plural address rule.
 */
export default {
  langCode: 'mt-MT',
  fixedTexts: {
    'common.langCode': 'mt-MT',
    ...Object.fromEntries(
      Object.entries(DAYS).flatMap(([day, name]) => [
        [`common.days.${day}`, name],
        [`createRoom.step3.days.${day}`, name],
      ]),
    ),
    ...same(['common.focus', 'focus.focusLabel'], 'FOKUS'),
    'common.work': 'FOCUS',
    ...same(['common.breakTime', 'focus.breakLabel'], 'WAQFIEN'),
    ...same(['common.sleep', 'focus.sleepLabel'], 'IRQAD'),
    'focus.sleepUpper': "MODALITÀ TA' RQAD",
    'countries.GLOBAL': 'Globali',
    'countries.PE': 'Il-Perù',
    'explore.categoryLabels.FREE': 'Focus Liberu',
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(
      ['auth.register.resendCodeCountdown', 'auth.register.resendIn'],
      'Ibgħat mill-ġdid ({{seconds}}s)',
    ),
    'chat.incomingRequests': 'Talbiet li Deħlin ({{count}})',
    'chat.sentRequests': 'Talbiet Mibgħuta ({{count}})',
    'chat.typing': '@{{username}} qed jikteb...',
    'chat.roleUpdatedSystem': '{{requester}} għamel lil {{target}} {{role}}.',
    'common.participantCount': '{{count}} Parteċipanti',
    ...same(['common.peopleCount', 'createRoom.summary.capacityCount'], '{{count}} Persuni'),
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} Binarji'),
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'createRoom.step3.planCount': '{{count}} Pjan',
    'createRoom.step3.roomDuration': '{{days}} Jum',
    'createRoom.step3.selectPlan': 'Agħżel Pjan: {{day}}',
    'createRoom.summary.dayCount': '{{count}} Jiem',
    'focus.notifEnd': 'Tmiem: {{time}}',
    'analysis.trends.daily': 'K',
    'analysis.trends.weekly': 'Ġ',
    'analysis.trends.monthly': 'X',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'JJ',
    'home.monthPlaceholder': 'XX',
    'home.yearPlaceholder': 'SSSS',
    'common.hours': 's',
    ...same(['common.minutes', 'common.min'], 'min'),
    ...same(['common.seconds', 'common.sec'], 'sek'),
    'common.day': 'jum',
    'common.hour': 'siegħa',
    'common.xp': 'XP',
    'common.id': 'ID',
    'common.live': 'DIRETT',
    'common.silent': 'SIEKTA',
    // The register and glossary rows the Part quotes.
    'common.delete': 'Ħassar',
    'common.send': 'Ibgħat',
    'common.add': 'Żid',
    'common.cancel': 'Ikkanċella',
    'common.continue': 'Kompli',
    'common.coffee': 'Kafè',
    'common.loading': 'Tagħbija...',
    'common.settings': 'Issettjar',
    'common.dangerZone': 'Żona Perikoluża',
    'common.dayStreak': 'Streak tal-Jum',
    'common.longestStreak': 'L-itwal Streak',
    'common.level': 'Livell',
    'common.pause': 'Pawża',
    'focus.pausedUpper': 'PAWŻA',
    'focus.soundFile': 'Fajl tal-Ħoss',
    'components.levelUp.title': 'Livell Ogħla!',
    'createRoom.step1.chatDisabled': 'Modalità Fokus',
    'createRoom.step3.breakVal': 'Waqfien',
    'createRoom.step3.longBreakMins': 'Waqfien Twil (min)',
    'createRoom.step3.pomodoroToggle': 'Tajmer Pomodoro',
    'createRoom.step3.customTimerToggle': 'Tajmer Personalizzat',
    'createRoom.summary.capacity': 'KAPAĊITÀ',
    'createRoom.summary.createBtn': 'OĦLOQ KAMRA',
    'createRoom.title': 'Oħloq Kamra',
    'auth.register.birthDateLabel': 'DATA TAT-TWELID',
    'auth.register.welcomeTitle': "Merħba ma' Quorvel!",
    'chat.alreadyFriends': 'Intom Diġà Ħbieb',
    'chat.roleModerator': 'Moderatur',
    'chat.roleAdmin': 'Amministratur',
    'chat.roleMember': 'Membru',
    'chat.addFriend': 'Żid Ħabib',
    'chat.tabs.friends': 'Ħbieb',
    'chat.tabs.groups': 'Gruppi',
    'chat.deleteGroup': 'Ħassar il-Grupp',
    'navigation.calendar': 'Kalendarju',
    'coachmark.step_welcome.title': "Merħba f'Quorvel! 👋",
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: [
    // Loanwords Maltese writes as English does, and codes.
    'chat.offline',
    'editProfile.email',
    'settings.feedback.title',
    'settingsInfo.feedback.title',
    'room.chat',
    'room.chatPermissionLabel',
    'room.playlist',
    'room.playlistUpper',
    'room.pomoBreakVal',
    'room.pomoWorkVal',
    'room.shareExternalDesc',
    'pomoBreakVal',
    'pomoWorkVal',
    'leaderboard.minuteShort',
    'league.xpLabel',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
    'calendar.calendarView.units.minutesShort',
    'calendar.calendarView.units.sessionsShort',
    // The operator's name, a deployment value.
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    // Maltese letters are ċ ġ ħ ż (never c g h z with another mark), and a grave accent on a stressed
    // final vowel; an acute or a circumflex belongs to another language.
    { name: 'letters Maltese does not write', pattern: /[áéíóúâêîôûäëïöüãõñçşğıłśźćčšžřýåøæœß]/iu },
    { name: 'typographic quotes or apostrophes (straight ones instead)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'no dashes', pattern: /[–—]/ },
    {
      name: 'the product name neither joined to an ending nor to an article',
      pattern: /Quorvel\p{L}|[\p{L}]-Quorvel/u,
    },
    {
      name: "the product name after the elided f'",
      pattern: /f'Quorvel/,
      keys: ['coachmark.step_welcome.title'],
      mustMatch: true,
    },
    {
      name: 'the product name in lower case in the keyword lists',
      pattern: /\bquorvel\b/,
      keys: ['auth.forgotPassword.metaKeywords', 'auth.login.metaKeywords', 'auth.register.metaKeywords'],
      mustMatch: true,
    },
    {
      name: 'the weekday carries its article',
      pattern: /^(Il|L|It|Is)-\p{Lu}\p{Ll}+$/u,
      keys: ['common.days.*', 'createRoom.step3.days.*'],
      mustMatch: true,
    },
    {
      name: 'straight double quotes around an interpolated name',
      pattern: /"\{\{\w+\}\}"/,
      keys: [
        'createRoom.errors.pomodoroSpansMidnightDesc',
        'home.deleteRoomConfirm',
        'calendar.addBlockModal.errors.overlap',
        'calendar.clearRoomPlansTitle',
      ],
      mustMatch: true,
    },
    {
      name: 'straight single quotes around a quoted word',
      pattern: /'[^'\s][^']*[^'\s]'/,
      keys: ['chat.blockUserUndoHint', 'home.devRating.successMsg'],
      mustMatch: true,
    },
    {
      name: 'one closing blank',
      pattern: /[^ ] $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount', 'profile.lastStudy'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then iOS and Android with their links',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    { name: 'a two-line heading', pattern: /^[^\n]+\n[^\n]+$/, keys: LEAGUE_HEADINGS, mustMatch: true },
    {
      name: 'one closing emoji',
      pattern: /[^\p{Extended_Pictographic}\s]\s\p{Extended_Pictographic}\uFE0F?$/u,
      keys: [
        'focus.breakEndedTitle',
        'focus.focusEndedTitle',
        'home.devRating.successMsg',
        'home.storeRating.rateUs',
        'coachmark.start',
        ...COACHMARK_TITLES,
      ],
      mustMatch: true,
    },
    {
      // The user is "int", never "intom" or "Intkom" (but for two friends at once).
      name: 'the plural address',
      pattern: /(^|[^\p{L}])(intom|tagħkom|jekk jogħġobkom)(?![\p{L}])/iu,
      exceptKeys: ['chat.alreadyFriends', 'api.friendshipExists', 'home.level2Promo.desc'],
    },
  ],
  // Covers what the pattern rules cannot: comparing a label with its English counterpart, and
  // looking into the list of month names. Faults are gathered and returned, so a failure in the
  // first check does not keep the second from running.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Labels, badges and headings in capitals stay in capitals.
    for (const [key, english] of ENGLISH) {
      // Country codes such as USA are abbreviations, not labels in capitals.
      if (typeof english !== 'string' || key.startsWith('countries.')) continue;
      // Without this step the lower-case name inside a placeholder would make "ROOM {{name}}" look
      // like mixed case, and the label would drop out of the check.
      const bare = english.replace(/\{\{[^}]*\}\}/g, '');
      // Keeps a label if it has at least three capitals side by side and no small letter. "FOCUS"
      // is checked, "XP" and "min" are not.
      if (!/\p{Lu}{3}/u.test(bare) || /\p{Ll}/u.test(bare)) continue;
      const text = texts.get(key);
      // A key without a Maltese text is passed over here. \p{Ll} also recognises small letters
      // outside ASCII: "KAPAĊITÀ" passes, while "KAPAċITÀ" is reported for its "ċ". Both languages
      // have their placeholders removed, so {{count}} can stand in a label in capitals.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Maltese: ${JSON.stringify(text)}`);
    }
    // The month names have no entry in fixedTexts for this language, so their form is tested here.
    const months = texts.get('calendar.calendarView.monthNames');
    // Array.isArray comes first because the value may be absent or a plain string, and the later
    // conditions rely on having a list. Eleven names are a fault, and so are twelve that begin
    // with "Frar". The names after the first are not compared with anything, so their order rests
    // with the translator.
    if (!Array.isArray(months) || months.length !== 12 || months[0] !== 'Jannar')
      faults.push('the month names are twelve, January ("Jannar") first');
    // Label faults follow the key order of the English catalogue, and the one about the months
    // comes last. An empty array means that both checks held.
    return faults;
  },
} satisfies LanguageRules;
