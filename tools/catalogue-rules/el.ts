// Greek: the Greek alphabet, the formal plural, the Greek question mark stored as ";", and
// Latin letters only for the names and loanwords below.
import type { LanguageRules } from '../check-catalogues.ts';

/** The texts that stay in English, word for word as en.json has them. */
const KEPT_IN_ENGLISH = [
  'auth.register.invalidName',
  'auth.register.nameInvalidChars',
  'auth.register.usernameInvalidChars',
  'common.alreadySelected',
  'seo.focusTitle',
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
  ...[
    'audioFile',
    'audioFileUpper',
    'globalPlaylists',
    'globalSounds',
    'multimediaSearchAudio',
    'multimediaSearchPlaylist',
    'personalPlaylists',
    'personalSounds',
    'playlist',
    'playlistUpper',
  ].map((name) => `room.${name}`),
];

/** The texts written wholly in Latin letters. */
const WHOLLY_LATIN = [
  'common.langCode',
  'common.id',
  'roomRedirect.idLabel',
  'calendar.roomLinkModal.idLabel',
  'common.xp',
  'league.xpLabel',
  'common.live',
  'common.lofi',
  'common.pomodoro',
  'auth.login.emailLabel',
  'auth.register.emailLabel',
  'editProfile.email',
  'roomRedirect.iosAppStore',
  'roomRedirect.googlePlayStore',
  'room.shareExternalDesc',
  'auth.forgotPassword.emailPlaceholder',
  'auth.register.emailPlaceholder',
  'settingsInfo.footer',
];

/** Latin words that Greek texts may carry: services, abbreviations, technical names, loanwords. */
const LATIN_WORDS = new Set([
  'Quorvel',
  'Labs',
  'Google',
  'Play',
  'Apple',
  'iOS',
  'Android',
  'WhatsApp',
  'Telegram',
  'Discord',
  'ID',
  'XP',
  'MB',
  'MP3',
  'WAV',
  'M4A',
  'SMS',
  'VPN',
  'WebRTC',
  'E2EE',
  'AES-256',
  'GDPR',
  'FCM',
  'APNs',
  'Xcode',
  'POMODORO',
]);
/** Loanwords, which stand at the start of a sentence capitalised too. */
const LOANWORDS = [
  'email',
  'spam',
  'push',
  'token',
  'backend',
  'chat',
  'modal',
  'avatar',
  'online',
  'gamification',
  'freelance',
  'builds',
  'pomodoro',
  'pomodoros',
];
/** Words that only the named namespace may carry. */
const LATIN_BY_KEY: Readonly<Record<string, readonly string[]>> = {
  'auth.forgotPassword.metaKeywords': ['quorvel'],
  'auth.login.metaKeywords': ['quorvel'],
  'auth.register.metaKeywords': ['quorvel'],
  'seo.focusDescription': ['Solo', 'Focus'],
};

/** The texts that speak to the user with the informal singular. */
const INFORMAL_KEYS = [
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
  ].flatMap((step) => [`coachmark.step_${step}.title`, `coachmark.step_${step}.desc`]),
  'notifications.retention.day1_streak_title',
  'notifications.retention.day1_no_streak_title',
  'notifications.retention.day1_streak_body',
  'notifications.retention.day3_title',
  'notifications.retention.day7_title',
  'notifications.retention.day7_body',
  'notifications.retention.day14_title',
  'notifications.retention.day30_title',
  'notifications.retention.day30_body',
  ...[1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 13, 14, 15].map((n) => `notifications.retention.quotes.q${n}`),
  'notifications.level_up_motivation_title',
  'room.ghostKickedSubtitle',
  'league.you',
  'league.yourRank',
  'league.promoted',
];

/**
 * The order counts: the "two lines" rule takes the first four entries with slice(0, 4), so a new
 * key belongs after them unless it too must hold exactly two lines. Being listed here merely
 * exempts a text from the ban on line breaks. The shape of the break is demanded separately, by
 * the mustMatch rules below and, for room.shareMessage, by extraChecks.
 */
const LINE_BREAK_KEYS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
  'profile.consentBody',
  'room.shareMessage',
  'room.notifications.evictionWarning',
  'home.level2Promo.url',
];

/** The seven texts that set a value into the sentence in straight double quotes. */
const QUOTED_VALUES = [
  'createRoom.errors.pomodoroSpansMidnightDesc',
  'home.deleteRoomConfirm',
  'playlists.deleteDesc',
  'calendar.addBlockModal.errors.overlap',
  'calendar.clearRoomPlansTitle',
  'calendar.clearRoomPlansDesc',
  'room.notifications.breakReminderBody',
];

/**
 * Returns regex source, not a RegExp, so that several words can be joined with "|". The final
 * pattern needs the "u" flag for \p{L} to work. Lookarounds stand in for \b, which knows ASCII
 * letters only and would see no word edge beside Greek ones. With "σου", "το δωμάτιό σου" matches
 * and "σουίτα" does not. Case counts, which is why "εσύ" and "Εσύ" are listed apart.
 */
const greek = (word: string) => `(?<!\\p{L})${word}(?!\\p{L})`;

/**
 * Reads one text for the checks on named keys, so that they can call string methods without a
 * guard of their own.
 */
const text = (texts: ReadonlyMap<string, unknown>, key: string) => {
  const value = texts.get(key);
  // A missing key or a list becomes the empty string, so a missing text passes the checks that
  // look for something forbidden and fails those that look for something required.
  return typeof value === 'string' ? value : '';
};

/** Latin words of a text once addresses, links and placeholders are taken out. */
function latinWords(value: string): string[] {
  // Each part gives way to a blank rather than to nothing, so that the words on its two sides
  // don't run together into one. A link is cut up to the next white space, together with any
  // placeholder attached to it. Without these steps, names inside placeholders such as {{count}}
  // would be reported as stray Latin words.
  const stripped = value
    .replace(/https?:\/\/\S+/g, ' ')
    .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ')
    .replace(/\{\{[^{}]*\}\}/g, ' ')
    .replace(/%\([a-z_]+\)s/g, ' ');
  // A word starts with an ASCII letter and may go on with digits and hyphenated parts, so
  // "AES-256" and "Lo-Fi" each count as one word and have to be listed whole. With the g flag,
  // match returns the words themselves, or null when there are none, hence the empty list.
  return stripped.match(/[A-Za-z][A-Za-z0-9]*(-[A-Za-z0-9]+)*/g) ?? [];
}

/**
 * A script rule without mustMatch describes what a text may not hold, and one with it what the
 * listed keys have to hold; the two guillemets rules apply both to the same key. The question mark
 * rule lets "?id=" through, as in a link. The accent rule looks for an accented capital beside
 * another capital, so "ΏΡΑ" is caught and "Ώρα" is not. The weekday spreads cross two prefixes
 * with seven days, giving fourteen full and fourteen short names. Using satisfies checks the
 * object against LanguageRules without widening its own type.
 */
export default {
  langCode: 'el-GR',
  fixedTexts: {
    'analysis.categories.percentPattern': '{{percent}}%',
    pomoWorkVal: '{{count}} λεπτ.',
    pomoBreakVal: '{{count}} λεπτ.',
    pomoLoopVal: '{{sessions}} συνεδρίες / {{blocks}} ενότητες',
    profileDefaultName: 'Προφίλ {{id}}',
    'room.pomoWorkVal': '{{count}} λεπτ.',
    'room.pomoBreakVal': '{{count}} λεπτ.',
    'room.pomoLoopVal': '{{sessions}} συνεδρίες / {{blocks}} ενότητες',
    'room.profileDefaultName': 'Προφίλ {{id}}',
    'common.min': 'λεπτ.',
    'common.minutes': 'λεπτ.',
    'common.sec': 'δευτ.',
    'common.seconds': 'δευτ.',
    'common.hours': 'ώρ.',
    'leaderboard.minuteShort': 'λεπτ',
    'leaderboard.hourShort': 'ώρ',
    'league.hourShort': 'ώρ',
    'league.dayShort': 'η',
    'calendar.calendarView.units.minutesShort': 'λεπ',
    'calendar.calendarView.units.sessionsShort': 'σετ',
    'common.day': 'ημέρα',
    'common.hour': 'ώρα',
    'analysis.trends.daily': 'Η',
    'analysis.trends.weekly': 'Ε',
    'analysis.trends.monthly': 'Μ',
    'auth.register.dobDayPlaceholder': 'ΗΗ',
    'auth.register.dobMonthPlaceholder': 'ΜΜ',
    'auth.register.dobYearPlaceholder': 'ΕΕΕΕ',
    'home.dayPlaceholder': 'ΗΗ',
    'home.monthPlaceholder': 'ΜΜ',
    'home.yearPlaceholder': 'ΕΕΕΕ',
    'auth.register.resendCodeCountdown': 'Επαναποστολή ({{seconds}}δευτ.)',
    'auth.register.resendIn': 'Επαναποστολή σε ({{seconds}}δευτ.)',
    'profile.minutesAgo': 'πριν από {{min}} λεπτά',
    'profile.hoursAgo': 'πριν από {{hours}} ώρες',
    'calendar.calendarView.goalCardTitle': '{{period}} Στόχος',
    'common.you': 'Εσείς: ',
    'common.id': 'ID',
    'roomRedirect.idLabel': 'ID',
    'calendar.roomLinkModal.idLabel': 'ID',
    'common.xp': 'XP',
    'league.xpLabel': 'XP',
    'common.live': 'LIVE',
    'common.lofi': 'Lo-Fi',
    'common.pomodoro': 'POMODORO',
    'auth.login.emailLabel': 'EMAIL',
    'auth.register.emailLabel': 'EMAIL',
    'editProfile.email': 'Email',
    'roomRedirect.iosAppStore': 'iOS App Store',
    'roomRedirect.googlePlayStore': 'Google Play Store',
    'room.shareExternalDesc': 'WhatsApp, Telegram, SMS...',
    'calendar.calendarView.monthNames': [
      'Ιανουάριος',
      'Φεβρουάριος',
      'Μάρτιος',
      'Απρίλιος',
      'Μάιος',
      'Ιούνιος',
      'Ιούλιος',
      'Αύγουστος',
      'Σεπτέμβριος',
      'Οκτώβριος',
      'Νοέμβριος',
      'Δεκέμβριος',
    ],
    ...Object.fromEntries(
      ['createRoom.step3.days', 'common.days'].flatMap((prefix) =>
        Object.entries({
          monday: 'Δευτέρα',
          tuesday: 'Τρίτη',
          wednesday: 'Τετάρτη',
          thursday: 'Πέμπτη',
          friday: 'Παρασκευή',
          saturday: 'Σάββατο',
          sunday: 'Κυριακή',
        }).map(([day, name]) => [`${prefix}.${day}`, name]),
      ),
    ),
    ...Object.fromEntries(
      ['calendar.calendarView.daysShort', 'calendar.addBlockModal.weekdaysShort'].flatMap((prefix) =>
        Object.entries({
          mon: 'Δευ',
          tue: 'Τρι',
          wed: 'Τετ',
          thu: 'Πεμ',
          fri: 'Παρ',
          sat: 'Σαβ',
          sun: 'Κυρ',
        }).map(([day, name]) => [`${prefix}.${day}`, name]),
      ),
    ),
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'settingsInfo.footer',
    'calendar.addBlockModal.subtopicCount',
  ],
  scriptRules: [
    {
      name: 'letters of a script other than Greek and Latin',
      pattern: /[^\p{Script=Greek}\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]/u,
    },
    {
      name: 'the Latin question mark (Greek writes ";")',
      pattern: /\?(?!id=)/,
      exceptKeys: KEPT_IN_ENGLISH,
    },
    { name: 'the Greek question mark character (stored as ";")', pattern: /\u037E/ },
    { name: 'the Greek ano teleia character (stored as U+00B7)', pattern: /\u0387/ },
    { name: 'the ellipsis character (three full stops are used)', pattern: /…/ },
    { name: 'curly quotation marks (straight quotes are used)', pattern: /[“”‘’„]/ },
    { name: 'guillemets', pattern: /[«»]/, exceptKeys: ['home.devRating.successMsg'] },
    { name: 'guillemets', pattern: /«[^»]+»/, keys: ['home.devRating.successMsg'], mustMatch: true },
    {
      name: 'an accent mark on a word in capitals',
      pattern: /[ΆΈΉΊΌΎΏ](?=[Α-ΩΪΫ])|(?<=[Α-ΩΪΫ])[ΆΈΉΊΌΎΏ]/u,
    },
    {
      name: 'the informal singular outside the texts that use it',
      pattern: new RegExp(
        `${greek('σου')}|${greek('εσύ')}|${greek('Εσύ')}|${greek('είσαι')}|${greek('Είσαι')}`,
        'u',
      ),
      exceptKeys: INFORMAL_KEYS,
    },
    {
      name: 'the formal plural inside the texts that speak informally',
      pattern: new RegExp(`${greek('σας')}|${greek('εσείς')}|${greek('Εσείς')}`, 'u'),
      keys: INFORMAL_KEYS,
    },
    { name: 'a line break', pattern: /\n/, exceptKeys: LINE_BREAK_KEYS },
    {
      name: 'two lines',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: LINE_BREAK_KEYS.slice(0, 4),
      mustMatch: true,
    },
    {
      name: 'two paragraphs with a blank line between',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'a line break at the start',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'a check mark and two spaces',
      pattern: /^✓ {2}\S/,
      keys: ['profile.consentBullet1', 'profile.consentBullet2'],
      mustMatch: true,
    },
    {
      name: 'a ballot cross and two spaces',
      pattern: /^✗ {2}\S/,
      keys: ['profile.consentBullet3', 'profile.consentBullet4'],
      mustMatch: true,
    },
    {
      name: 'a label with a colon and one space',
      pattern: /\S: $/,
      keys: ['profile.lastStudy'],
      mustMatch: true,
    },
    {
      name: 'a question with one space after it',
      pattern: /\S; $/,
      keys: ['auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: 'the value in straight double quotes',
      pattern: /"\{\{\w+\}\}"/,
      keys: QUOTED_VALUES,
      mustMatch: true,
    },
    {
      name: 'the room name in straight single quotes',
      pattern: /'\{\{name\}\}'/,
      keys: ['room.bellRingsBody', 'room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'one phrase in straight single quotes',
      pattern: /'[^'\n]+'/,
      keys: ['settingsInfo.about.section3.content'],
      mustMatch: true,
    },
    {
      name: 'the masculine article before the user name',
      pattern: /(?<!\p{L})(Ο|ο|τον|του|στον) @?\{\{(username|name|requester)\}\}/u,
      keys: [
        'chat.typing',
        'chat.youAddedToGroup',
        'chat.addedToGroupSystem',
        'chat.removedFromGroupSystem',
        'chat.joinedGroupSystem',
        'chat.leftGroupSystem',
        'chat.roleUpdatedSystem',
      ],
      mustMatch: true,
    },
    {
      name: 'the neuter article before the product name',
      pattern: /(?<!\p{L})(το|του|στο) Quorvel/u,
      keys: [
        'home.promoSubtitle',
        'update.description',
        'settingsInfo.help.section1.heading',
        'settingsInfo.terms.section5.content',
      ],
      mustMatch: true,
    },
    {
      name: 'the feminine article before the product name',
      pattern: /(?<!\p{L})της Quorvel/u,
      keys: ['seo.leaderboardDescription', 'seo.focusDescription'],
      mustMatch: true,
    },
    {
      name: 'the masculine singular adjective of the goal period',
      pattern: /^\p{Lu}\p{Ll}+ος$/u,
      keys: [
        'calendar.calendarView.goalPeriod.daily',
        'calendar.calendarView.goalPeriod.weekly',
        'calendar.calendarView.goalPeriod.monthly',
        'calendar.calendarView.goalPeriod.yearly',
      ],
      mustMatch: true,
    },
  ],
  // Holds the checks that a single pattern on a single text can't express: word lists, comparisons
  // between keys, and the line layout of the invitation. It gathers messages instead of stopping
  // at the first, so one run shows every fault found here.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Both groups carry Latin letters on purpose and would fill the report with strays. The wholly
    // Latin ones get the opposite check further down.
    const exempt = new Set([...KEPT_IN_ENGLISH, ...WHOLLY_LATIN]);
    // Entries have to be in lower case, because a word is lowered before it is looked up here.
    // "Email" and "EMAIL" both pass through the one entry "email".
    const loanwords = new Set(LOANWORDS);
    for (const [key, value] of texts) {
      // Values other than strings, such as the list of month names, are passed over; that list is
      // spelled out in fixedTexts instead.
      if (typeof value !== 'string' || exempt.has(key)) continue;
      // Most keys have no entry of their own and get an empty set. The lookup is exact, so
      // "quorvel" in lower case passes in the keyword texts and is a stray elsewhere.
      const allowed = new Set(LATIN_BY_KEY[key] ?? []);
      // Names are compared with their capitals, loanwords without regard to them. In "Το Google
      // στέλνει Email στο app", "Google" is a listed name, "Email" a loanword, and "app" is left
      // over as a stray.
      const strays = latinWords(value).filter(
        (word) => !LATIN_WORDS.has(word) && !allowed.has(word) && !loanwords.has(word.toLowerCase()),
      );
      // One message per text carries its strays in the order they occur, and a word used twice is
      // shown twice.
      if (strays.length > 0)
        faults.push(`${key}: Latin letters outside the names and loanwords: ${strays.join(', ')}`);
      // Catches a text that was left untranslated or emptied of words. Two kinds may lack Greek:
      // those made only of digits, blanks, braces, small Latin letters and a few signs, such as
      // "{{count}}%", and a lone placeholder. The last test is needed for names like {{roomName}},
      // whose capital N fails the one before it. An empty text passes, since the second pattern
      // also matches nothing at all.
      if (
        !/\p{Script=Greek}/u.test(value) &&
        !/^[\d\s{}a-z%.:/-]*$/.test(value) &&
        !/^\{\{\w+\}\}$/.test(value)
      ) {
        // Can be reported next to the strays above for the same text, since neither check skips
        // the other.
        faults.push(`${key}: holds no Greek`);
      }
    }
    // The reverse of the loop above, over the texts that it skipped.
    for (const key of WHOLLY_LATIN) {
      // A single Greek letter is enough. This finds look-alikes that the eye misses, such as a
      // Greek capital Ε or Μ typed into "EMAIL".
      if (/\p{Script=Greek}/u.test(text(texts, key)))
        faults.push(`${key}: is written wholly in Latin letters`);
    }
    // Blank lines stay in the result as empty strings, so their places can be checked by index.
    const lines = text(texts, 'room.shareMessage').split('\n');
    const shape =
      lines.length === 6 &&
      lines[0]!.includes('{{name}}') &&
      lines[1] === '' &&
      lines[2]!.includes('{{link}}') &&
      lines[3] === '' &&
      lines[4]!.includes('{{id}}') &&
      lines[5]!.includes('ID');
    // One message covers every departure from the layout. A missing text splits into a single
    // empty line and ends up here too.
    if (!shape) {
      faults.push(
        'room.shareMessage: expected the invitation, a blank line, the app line, a blank line, the room ID line and a line on finding the room by its ID',
      );
    }
    // The three forms are bare nouns. The test is for the exact spelling {{count}}, and a missing
    // key passes.
    for (const key of ['room.planCount', 'room.planCount_one', 'room.planCount_other']) {
      if (text(texts, key).includes('{{count}}')) faults.push(`${key}: holds {{count}}`);
    }
    // Two missing keys both read as the empty string, so they count as equal and are reported as
    // well.
    if (text(texts, 'room.planCount_other') === text(texts, 'room.planCount_one')) {
      faults.push('room.planCount_other: the plural noun is the singular one');
    }
    // LATIN_BY_KEY merely permits the lower-case name in these texts; this loop makes it
    // compulsory.
    for (const key of [
      'auth.forgotPassword.metaKeywords',
      'auth.login.metaKeywords',
      'auth.register.metaKeywords',
    ]) {
      if (!/(?<![\w@.])quorvel(?![\w.])/.test(text(texts, key)))
        faults.push(`${key}: writes the product name in lower case`);
    }
    // An empty list means that these checks found nothing.
    return faults;
  },
} satisfies LanguageRules;
