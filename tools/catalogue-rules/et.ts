// Estonian: formal plural in the account, server and information texts, informal singular in
// reminders, league, tour and calendar; straight double quotes; Quorvel takes its case endings
// directly, foreign names after an apostrophe, abbreviations after a hyphen; about eighty texts
// stay in English.
import english from '../../src/i18n/locales/en.json';
import { flattenCatalogue, keyListed, type LanguageRules } from '../check-catalogues';

/**
 * Builds an object that gives several keys one text, to be spread into fixedTexts. It keeps units
 * that appear under many names, such as "min" under four keys, from differing.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));
/**
 * Puts a prefix and a dot before each name: under('room', ['locked']) gives ['room.locked']. A
 * name may hold dots of its own, as "notifications.breakTitle" under "room" does, but the prefix
 * must not end in one.
 */
const under = (prefix: string, names: readonly string[]) => names.map((name) => `${prefix}.${name}`);

/**
 * Used twice: the rules object hands it on as keptInEnglish, and extraChecks skips these keys when
 * it compares capitals and the product name with English. A key added here therefore leaves those
 * two comparisons as well, and one that gets translated should be taken out so that they apply
 * again.
 */
const KEPT_IN_ENGLISH = [
  'analysis.proTip.title',
  'auth.register.invalidName',
  'auth.register.nameInvalidChars',
  'auth.register.usernameInvalidChars',
  'auth.register.numberChar',
  'common.abort',
  'common.dayStreak',
  'common.work',
  'common.workingHours',
  'common.loadError',
  'common.alreadySelected',
  'countries.KE',
  'countries.SY',
  'createRoom.errors.createSuccessDesc',
  'createRoom.step1.chatBreakOnly',
  'createRoom.steps.step3Desc',
  'createRoom.summary.breakOnly',
  'createRoom.summary.chatBreakOnly',
  ...under('createRoom.step3', [
    'customSound',
    'customTimerDesc',
    'globalPlaylists',
    'globalSounds',
    'personalPlaylists',
    'personalSounds',
    'planCount',
    'playlist',
    'playlistModalSub',
    'searchPlaylist',
    'searchSound',
    'soundFile',
    'systemSound',
    'workMins',
    'workVal',
    'selectPlaylist',
  ]),
  'focus.breakLabel',
  'focus.notifEnd',
  'focus.pausedUpper',
  'goals.activeGoalExistsMsg',
  'goals.invalidTimeMsg',
  'goals.lowGoalMsg',
  'home.deleteRoomConfirm',
  'home.devRating.successMsg',
  'notifications.types.STUDY_REMINDER',
  'notifications.retention.quotes.q5',
  'notifications.retention.quotes.q12',
  'playlist.tracksCount',
  'playlists.deleteDesc',
  'playlists.emptyDesc',
  ...under('room', [
    'audioFile',
    'audioFileUpper',
    'blockUser',
    'breakLabel',
    'breakLabelSmall',
    'breakTimeOnly',
    'capacityLimit',
    'focusAlarmChannel',
    'focusAudio',
    'globalPlaylists',
    'globalSounds',
    'kickUser',
    'locked',
    'loopLabel',
    'multimediaSearchAudio',
    'multimediaSearchPlaylist',
    'notifications.breakTitle',
    'notifications.inactivityReminderTitle',
    'personalPlaylists',
    'personalSounds',
    'playlist',
    'playlistUpper',
    'silentWorking',
    'workLabel',
  ]),
  'roomInfo.break',
  'roomInfo.working',
  'settingsInfo.about.section3.heading',
  'settingsInfo.help.section1.content',
  'settingsInfo.help.section2.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.terms.section1.content',
  'settingsInfo.terms.title',
];

/** The error messages that end by asking to try again; three of the room's ask in the plural. */
const TRY_AGAIN_SINGULAR = [
  'auth.forgotPassword.errorMsg',
  'auth.forgotPassword.errorOccurred',
  'auth.login.googleTokenError',
  'auth.login.appleTokenError',
  'auth.register.googleTokenError',
  'auth.register.registerFailed',
  'auth.register.verificationError',
  'auth.register.verifyFailed',
  'common.requestFailed',
  'common.reportError',
  'common.deleteError',
  'editProfile.errors.genericFail',
  'goals.operationError',
  'home.compError_profileUpdate',
  'home.roomDeleteFailedDesc',
  'playlists.moduleLoadFailed',
  'room.modActionError',
  'room.reportSubmitError',
  'room.roomDeleteFailedDesc',
  'room.saveErrorMsg',
  'room.unbanError',
];
/**
 * No key may stand in both lists. One rule wants the text to end in "Proovi uuesti." and the other
 * in "Proovige uuesti.", and no text can end in both.
 */
const TRY_AGAIN_PLURAL = ['room.incorrectPasswordMsg', 'room.kickError', 'room.updateError'];

/** Titles, option titles and buttons that capitalise every word. */
const EVERY_WORD_CAPITAL = [
  'goals.yesDelete',
  'goals.clearCalendarBtn',
  'goals.clearGoalsBtn',
  'goals.clearCalendarModalTitle',
  'goals.clearGoalsModalTitle',
  ...['All', 'Today', 'Future', 'Past'].flatMap((when) =>
    ['Calendar', 'Goals'].flatMap((what) => [
      `goals.clear${what}${when}Title`,
      `goals.clear${what}${when}OptionTitle`,
    ]),
  ),
  ...under('profile', [
    'appBlocking',
    'permissionDenied',
    'systemPermissions',
    'accessibilityService',
    'notificationAccess',
    'familyControls',
    'notificationBlockingMode',
    'notifFocusOnly',
    'chooseApps',
    'selectApps',
    'consentTitle',
    'consentAccept',
    'consentDecline',
  ]),
];

/**
 * Joins the two ways the catalogue keys name a day: the calendar uses the short form on the left,
 * common.days and createRoom.step3.days the full one on the right. Both sides are parts of keys,
 * not texts shown to the user. The extra checks build their keys from these pairs.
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
 * Patterns with a star, not single keys. The pronoun rule bars "sa", "sina" and their other forms
 * from the texts they cover.
 */
const FORMAL = ['auth.*', 'security.*', 'api.*', 'report.*', 'seo.*', 'settingsInfo.*'];
/**
 * The counterpart, where "te", "teie" and their forms are barred. The two lists must not overlap,
 * or a text covered by both could use neither set of pronouns. Texts outside both, such as most of
 * the room's, are not held to either form by these two rules.
 */
const INFORMAL = [
  'notifications.*',
  'room.notifications.*',
  'league.*',
  'leaderboard.*',
  'coachmark.*',
  'onboarding.*',
  'update.*',
  'roomRedirect.*',
];

/** Letters, read by Unicode, so that words with õ, ä, ö, ü, š and ž are whole words. */
const word = (alternatives: string) => new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, 'iu');

/**
 * The inside of a character class, without its brackets, so it has to be used as [${CAPITAL}]. The
 * Estonian letters are written out because they lie outside the range A-Z.
 */
const CAPITAL = 'A-ZÄÖÜÕŠŽ';
/**
 * The small letters that go with it. Together they make the month and weekday pattern: "Märts"
 * passes as M followed by small letters, while "märts" fails at its first letter and a name with a
 * blank or a hyphen fails at that sign.
 */
const SMALL = 'a-zäöüõšž';

/**
 * The rules on case endings name the wrong form: "Googlei" is caught and "Google'i" passes, "VPNi"
 * is caught and "VPN-i" passes, while for the product "Quorvel'i" is caught and "Quorveli" passes.
 * In the rule on capital initials each word has to start with a capital, and a dash or slash may
 * stand alone between words, so "Kustuta Kõik" passes and "Kustuta kõik" doesn't. Patterns built
 * with new RegExp from a template need a doubled backslash, as in \\S, or the class would turn
 * into a plain letter S.
 */
export default {
  langCode: 'et-EE',
  fixedTexts: {
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} min'),
    ...same(['pomoLoopVal', 'room.pomoLoopVal'], '{{sessions}} Seansid / {{blocks}} Plokid'),
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'Profiil {{id}}'),
    'createRoom.pomodoro.profileNum': 'Profiil {{num}}',
    ...same(
      ['common.min', 'common.minutes', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'min',
    ),
    'calendar.calendarView.units.sessionsShort': 'seanss',
    ...same(['common.sec', 'common.seconds'], 'sek'),
    ...same(['common.hours', 'leaderboard.hourShort', 'league.hourShort'], 'h'),
    'league.dayShort': 'p',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'W',
    'analysis.trends.monthly': 'M',
    'room.blockShort': 'B',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'AAAA',
    'common.pomodoro': 'POMODORO',
    'common.lofi': 'Lo-Fi',
    ...same(['common.xp', 'league.xpLabel'], 'XP'),
    'common.live': 'LIVE',
    ...same(['common.ok', 'common.confirm'], 'OK'),
    ...same(['common.id', 'roomRedirect.idLabel', 'calendar.roomLinkModal.idLabel'], 'ID'),
    'chat.roleAdmin': 'Admin',
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: [
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'room.shareExternalDesc',
    'settingsInfo.footer',
    ...under('countries', [
      'AR',
      'AT',
      'BD',
      'CR',
      'EC',
      'GH',
      'GT',
      'HN',
      'IN',
      'MT',
      'NI',
      'PA',
      'PK',
      'PT',
      'PY',
      'RS',
      'SV',
      'US',
      'UY',
      'VE',
      'VN',
    ]),
  ],
  placeholderExceptions: {
    // Shown without the number of empty groups.
    'chat.emptyGroupsWarning': { mayOmit: ['count'] },
  },
  scriptRules: [
    {
      name: 'Latin letters only (no Cyrillic, Greek, Arabic, Hebrew, Indic or East Asian letters)',
      pattern:
        /[\u0370-\u03ff\u0400-\u04ff\u0590-\u06ff\u0900-\u0dff\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/,
    },
    {
      name: 'straight double quotes around quoted names',
      pattern: /[“”„‘’‚«»‹›]/,
      exceptKeys: ['chat.blockUserUndoHint', 'settingsInfo.feedback.section3.content'],
    },
    {
      name: 'the low and high quotes „ ”',
      pattern: /„[^„”"]+”/,
      keys: ['chat.blockUserUndoHint', 'settingsInfo.feedback.section3.content'],
      mustMatch: true,
    },
    { name: 'three full stops, never the ellipsis character', pattern: /…/ },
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
    { name: 'two paragraphs', pattern: /^[^\n]+\n\n[^\n]+$/, keys: ['profile.consentBody'], mustMatch: true },
    {
      name: 'three paragraphs: the invitation with the quoted room name, the app link, the room id',
      pattern: /^🎯 [^\n]*"\{\{name\}\}"[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'begins on a new line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'an exclamation, then the result on a second line',
      pattern: /^[^\n]+!\n[^\n]+$/,
      keys: [
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: [
        'common.you',
        'auth.login.noAccount',
        'auth.register.alreadyHaveAccount',
        'auth.register.legalDisclaimer',
        'profile.lastStudy',
      ],
      mustMatch: true,
    },
    { name: 'one blank on each side', pattern: /^ \S+ $/, keys: ['auth.register.and'], mustMatch: true },
    {
      name: 'the count in parentheses after the title',
      pattern: /^\S.* \(\{\{count\}\}\)$/,
      keys: ['chat.incomingRequests'],
      mustMatch: true,
    },
    {
      name: 'a case ending after an apostrophe on a foreign name',
      pattern: /(?:Google|Apple|Xcode)[a-zäöüõ]/,
    },
    {
      name: 'a case ending after a hyphen on an abbreviation',
      pattern: /(?<!\p{L})(?:OS|iOS|VPN|XP|GDPR)\p{Ll}/u,
    },
    {
      name: 'the product name takes its case ending directly',
      pattern: /Quorvel['’-]\p{L}/u,
    },
    {
      name: 'the product name unchanged after the bar of a page title',
      pattern: /\| Quorvel(?: - |$)/,
      keys: [
        'auth.login.metaTitle',
        'auth.register.metaTitle',
        'auth.forgotPassword.metaTitle',
        ...under('seo', ['exploreTitle', 'leaderboardTitle', 'focusTitle', 'roomTitle']),
      ],
      mustMatch: true,
    },
    {
      name: 'search keywords name the product in lower case',
      pattern: /^quorvel [^Q]*$/,
      keys: ['auth.login.metaKeywords', 'auth.register.metaKeywords', 'auth.forgotPassword.metaKeywords'],
      mustMatch: true,
    },
    {
      name: 'a sample address in the e-mail fields',
      pattern: /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/,
      keys: ['auth.register.emailPlaceholder', 'auth.forgotPassword.emailPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'the contact address',
      pattern: /support@quorvel\.app/,
      keys: [
        'room.copyrightReportSuccessText',
        'settingsInfo.feedback.section3.content',
        'settingsInfo.terms.section4.content',
      ],
      mustMatch: true,
    },
    {
      name: 'the address of the full terms',
      pattern: /https:\/\/quorvel\.app\/terms/,
      keys: ['settingsInfo.terms.section6.content'],
      mustMatch: true,
    },
    {
      name: 'a full month name with a capital initial',
      pattern: new RegExp(`^[${CAPITAL}][${SMALL}]+$`),
      keys: ['calendar.calendarView.monthNames'],
      mustMatch: true,
    },
    {
      name: 'a full weekday name with a capital initial',
      pattern: new RegExp(`^[${CAPITAL}][${SMALL}]+$`),
      keys: ['common.days.*', 'createRoom.step3.days.*'],
      mustMatch: true,
    },
    {
      name: 'every word with a capital initial',
      pattern: new RegExp(`^[${CAPITAL}]\\S*(?: (?:—|/|[${CAPITAL}]\\S*))*$`),
      keys: EVERY_WORD_CAPITAL,
      mustMatch: true,
    },
    {
      name: 'asks to try again in the singular',
      pattern: /Proovi uuesti\.$/,
      keys: TRY_AGAIN_SINGULAR,
      mustMatch: true,
    },
    {
      name: 'asks to try again in the plural',
      pattern: /Proovige uuesti\.$/,
      keys: TRY_AGAIN_PLURAL,
      mustMatch: true,
    },
    {
      name: 'no informal pronoun in the formal texts',
      pattern: word('sa|sina|sinu|sul|sulle|sind|sinuga|sinult|sinust'),
      keys: FORMAL,
    },
    {
      name: 'no formal pronoun in the informal texts',
      pattern: word('te|teie|teid|teile|teil|teiega|teilt|teist'),
      keys: INFORMAL,
    },
    {
      name: 'the plan nouns without the count',
      pattern: /\{\{count\}\}/,
      keys: ['room.planCount', 'room.planCount_one', 'room.planCount_other', 'chat.emptyGroupsWarning'],
    },
  ],
  // Compares texts with each other and with the English catalogue, which the patterns above can't
  // do. First come the weekdays, whose names appear under four prefixes, then every English text
  // against its Estonian one, and last the plan nouns.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Each turn handles one day, for example "mon" with "monday", and checks three other keys
    // against its name in common.days.
    for (const [short, full] of Object.entries(WEEKDAYS)) {
      // The name in common.days is the yardstick, so a wrong name there shows up as faults in the
      // other places. A missing one becomes the string "undefined" instead of making the later
      // steps throw.
      const name = String(texts.get(`common.days.${full}`));
      // The comparison is exact, capitals included. When both names are missing it still reports,
      // because undefined is not equal to the string "undefined".
      if (texts.get(`createRoom.step3.days.${full}`) !== name) {
        faults.push(`"createRoom.step3.days.${full}" must be "${name}" as in common.days`);
      }
      // The calendar view and the dialog for adding a block each hold their own set of short
      // names, and both follow the same rule.
      for (const key of [
        `calendar.calendarView.daysShort.${short}`,
        `calendar.addBlockModal.weekdaysShort.${short}`,
      ]) {
        // "Esmaspäev" has to give "E", and a longer form such as "Esm" is reported. Seven
        // different initials make one letter enough: E, T, K, N, R, L and P. The optional chaining
        // covers an empty name, which has no first letter.
        if (texts.get(key) !== name[0]?.toUpperCase())
          faults.push(`"${key}" must be the initial of "${name}"`);
      }
    }
    // The English catalogue leads the loop, so a key that exists only in the Estonian one is not
    // looked at here.
    for (const [key, text] of flattenCatalogue(english)) {
      // Texts kept in English would be compared with themselves, and country names are left to the
      // lists above. Values that are not strings are skipped, since the steps below need string
      // methods.
      if (typeof text !== 'string' || keyListed([...KEPT_IN_ENGLISH, 'countries.*'], key)) continue;
      // A missing translation becomes "undefined", which is neither in capitals nor names the
      // product, so it is reported where the English text does either.
      const mine = String(texts.get(key));
      // Field labels, section headings and badges stay wholly in capitals.
      const letters = text.replace(/\{\{[^}]*\}\}/g, '').replace(/[^A-Za-z]/g, '');
      // Placeholders were taken out of the English text first, since their small letters would
      // hide that "LEVEL {{level}}" is in capitals. More than one letter is asked for, so that a
      // one-letter label or a text without letters isn't taken for a heading. The English "EMAIL"
      // demands capitals here, "Email" demands nothing.
      if (letters.length > 1 && letters === letters.toUpperCase() && mine !== mine.toUpperCase()) {
        // JSON.stringify puts the found text in quotes and writes a line break as \n, which keeps
        // the message on one line.
        faults.push(`"${key}" is wholly in capitals, as in English, found ${JSON.stringify(mine)}`);
      }
      // Every text that names the product names it too (addresses aside).
      const names = (value: string) => /Quorvel/i.test(value.replace(/[\w.+-]*quorvel\.app\S*/g, ''));
      if (names(text) && !names(mine)) faults.push(`"${key}" names the product in English but not here`);
    }
    // Equal nouns would show the same word for one plan and for several. Two missing keys are both
    // undefined and are reported as well.
    if (texts.get('room.planCount_one') === texts.get('room.planCount_other')) {
      // Like others in this function, the message states the rule to be met and not what was
      // found.
      faults.push('"room.planCount_other" is the plural of "room.planCount_one"');
    }
    // The list holds the faults of the three parts in order and is empty when none was found.
    return faults;
  },
} satisfies LanguageRules;
