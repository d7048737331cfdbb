// Bengali: Bengali script and digits, the daṛi at the end of a sentence, formal address,
// classifiers joined to numbers, endings joined to values and Latin names by a hyphen, and the
// joiner that makes the loanword for rank render with a ya-phala.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * The English texts by flattened key, built once when the module loads. extraChecks walks this
 * map, so the English catalogue decides which keys are compared.
 */
const ENGLISH = new Map(flattenCatalogue(en));

/**
 * Used twice: as keptInEnglish in the rules, and within NOT_BENGALI as an exception to the checks
 * on digits, full stops, single quotes and Latin words. When one of these texts is translated and
 * its key removed, all of those checks begin to apply to it at once.
 */
const KEPT_IN_ENGLISH = [
  'auth.register.invalidName',
  'auth.register.nameInvalidChars',
  'auth.register.usernameInvalidChars',
  'notifications.retention.quotes.q5',
  'notifications.retention.quotes.q12',
  'playlists.emptyDesc',
  'room.audioFile',
  'room.audioFileUpper',
  'room.globalPlaylists',
  'room.globalSounds',
  'room.personalPlaylists',
  'room.personalSounds',
  'room.playlist',
  'room.playlistUpper',
  'room.multimediaSearchAudio',
  'room.multimediaSearchPlaylist',
  'room.silentWorking',
  'room.workLabel',
  'room.notifications.inactivityReminderTitle',
  'roomInfo.working',
  'settingsInfo.about.section3.heading',
  'settingsInfo.help.section1.content',
  'settingsInfo.help.section2.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.terms.section1.content',
];
// Opens with an English clause and goes on in Bengali.
const MIXED = ['room.copyrightReportSuccessText'];
/**
 * Keys whose English wording would break rules meant for Bengali sentences. The mixed text is
 * excepted in the same way but stays out of keptInEnglish, since it is not wholly English.
 */
const NOT_BENGALI = [...KEPT_IN_ENGLISH, ...MIXED];

// The loanword for rank: র, a zero-width joiner, the virama and য.
const RANK_WITH_JOINER = [
  'leaderboard.yourRank',
  'leaderboard.rankLabelShort',
  'leaderboard.notRanked',
  'leaderboard.noDataDesc',
  'leaderboard.noFriendsDesc',
  'leaderboard.noFriendActivityTitle',
  'leaderboard.rank',
  'league.yourRank',
  'league.previewTitle',
  'coachmark.step_leaderboard.desc',
];

/**
 * The page keys are taken from the English catalogue, so a new entry directly under seo falls
 * under the rule without an edit here. One rule requires the Bengali spelling in these texts and
 * refuses the Latin one beside it; another bars the Bengali spelling everywhere else. A key added
 * or removed here moves from one rule to the other.
 */
const BENGALI_PRODUCT_NAME = [
  ...Object.keys(en.seo).map((key) => `seo.${key}`),
  'notifications.retention.day30_body',
];
/**
 * These lists must hold the product name in lower case and not capitalised. LATIN_WORDS has only
 * the capitalised form, so the keys are also excepted from the Latin word check through
 * LATIN_ALLOWED_KEYS.
 */
const META_KEYWORDS = ['forgotPassword', 'login', 'register'].map((page) => `auth.${page}.metaKeywords`);

/**
 * Excepted from the ban on single quotes and in turn required to hold a quoted word. A lone
 * apostrophe does not satisfy that second rule, which wants an opening quote, at least one
 * character and a closing quote.
 */
const SINGLE_QUOTED = [
  'chat.blockUserUndoHint',
  'room.memberPasswordHint',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section3.content',
];

// Latin-letter words that stand inside Bengali texts.
const LATIN_WORDS = new Set(
  [
    'Quorvel Labs Google Play Apple iOS OS Android Xcode WhatsApp Telegram Discord',
    'XP MB Mp3 Wav M4a WebRTC E2EE AES GDPR VPN ID DD MM YYYY App Store',
  ]
    .join(' ')
    .split(' '),
);
/**
 * Keys passed over by the Latin word check in extraChecks. The comparison of line breaks comes
 * before that test and still covers them.
 */
const LATIN_ALLOWED_KEYS = new Set([...NOT_BENGALI, 'common.langCode', ...META_KEYWORDS]);

/**
 * The endings shared by the two sets of short weekday names; each must exist under both prefixes
 * for the comparison in extraChecks to mean anything.
 */
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * Many rule names here state the fault itself, such as 'letters of another script', and their
 * patterns match that fault; with mustMatch both name and pattern give the wanted form. The rule
 * on endings lets the classifier in "{{count}}টি" and the seconds in "{{seconds}}সে)" join the
 * value directly, but other Bengali letters need a hyphen first. The digit rule looks back for a
 * Latin name, so the 3 in "Mp3" passes and a free-standing 3 does not. The joiners in the two rank
 * rules are invisible in a text, so an editor that strips such characters breaks those words
 * unnoticed until the rules run.
 */
export default {
  langCode: 'bn-BD',
  fixedTexts: {
    'common.langCode': 'bn-BD',
    'analysis.categories.percentPattern': '{{percent}}%',
    pomoWorkVal: '{{count}} মিনিট',
    pomoBreakVal: '{{count}} মিনিট',
    'room.pomoWorkVal': '{{count}} মিনিট',
    'room.pomoBreakVal': '{{count}} মিনিট',
    pomoLoopVal: '{{sessions}} সেশন / {{blocks}} ব্লক',
    'room.pomoLoopVal': '{{sessions}} সেশন / {{blocks}} ব্লক',
    profileDefaultName: 'প্রোফাইল {{id}}',
    'room.profileDefaultName': 'প্রোফাইল {{id}}',
    'leaderboard.minuteShort': 'মিনিট',
    'calendar.calendarView.units.minutesShort': 'মিনিট',
    'leaderboard.hourShort': 'ঘণ্টা',
    'league.hourShort': 'ঘণ্টা',
    'league.dayShort': 'দি',
    'calendar.calendarView.units.sessionsShort': 'সেশন',
    'analysis.trends.daily': 'দৈনিক',
    'analysis.trends.weekly': 'সাপ্তাহিক',
    'analysis.trends.monthly': 'মাসিক',
    'explore.roomsShowing': '{{count}}টি রুম',
    'roomInfo.blocks': '{{count}}টি ব্লক',
    'calendar.calendarView.planCountLabel': '{{count}}টি পরিকল্পনা',
    'playlist.tracksCount': '{{count}}টি ট্র্যাক নিবন্ধিত',
    'room.participantsCount': '{{count}} জন',
    'profile.minutesAgo': '{{min}} মিনিট আগে',
    'profile.hoursAgo': '{{hours}} ঘণ্টা আগে',
    'profile.levelLabel': 'লেভেল {{level}}',
    'leaderboard.level': 'স্তর {{level}}',
    'focus.notifEnd': 'শেষ: {{time}}',
    'calendar.calendarView.roomLinkedPrefix': 'রুম: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} লক্ষ্য',
    'calendar.addBlockModal.untilDate': '{{date}} পর্যন্ত',
    'auth.register.resendCodeCountdown': 'পুনরায় পাঠান ({{seconds}}সে)',
    'auth.register.resendIn': 'পুনরায় পাঠান ({{seconds}}সে)',
    'auth.register.dobDayPlaceholder': 'DD',
    'home.dayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'home.monthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.yearPlaceholder': 'YYYY',
    'room.planCount': 'পরিকল্পনা',
    'room.planCount_one': 'পরিকল্পনা',
    'room.planCount_other': 'পরিকল্পনা',
    'profile.version': 'সংস্করণ: 1.0.9',
    'calendar.roomLinkModal.idLabel': 'ID',
    'league.xpLabel': 'XP',
    'calendar.calendarView.monthNames': [
      'জানুয়ারি',
      'ফেব্রুয়ারি',
      'মার্চ',
      'এপ্রিল',
      'মে',
      'জুন',
      'জুলাই',
      'আগস্ট',
      'সেপ্টেম্বর',
      'অক্টোবর',
      'নভেম্বর',
      'ডিসেম্বর',
    ],
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Devanagari}\p{Script=Han}]/u,
    },
    {
      name: 'Western digits outside Latin-letter names, the store links and the version',
      pattern: /(?<![A-Za-z][A-Za-z0-9]*-?[0-9]*)[0-9]/,
      exceptKeys: [...NOT_BENGALI, 'profile.version', 'home.level2Promo.url'],
    },
    {
      name: 'an ASCII full stop ending a sentence (the daṛi instead)',
      pattern: /(^|[^.\s])\.(\s|$)/,
      exceptKeys: NOT_BENGALI,
    },
    { name: 'the ellipsis character (three ASCII dots instead)', pattern: /…/ },
    { name: 'typographic quotes (ASCII ones instead)', pattern: /[“”„‟«»‘’‚]/ },
    {
      name: 'single quotes outside the four texts that quote a word with them',
      pattern: /'/,
      exceptKeys: [...SINGLE_QUOTED, ...NOT_BENGALI],
    },
    { name: 'a word in single quotes', pattern: /'[^']+'/, keys: SINGLE_QUOTED, mustMatch: true },
    { name: 'the familiar or intimate second person', pattern: /তুমি|তোমা|তুই|তোর|তোকে/ },
    {
      name: 'an ending joined to a value without a hyphen',
      pattern: /(\}\}|%\(room_name\)s)(?!টি|সে\))[\u0980-\u09FF]/,
    },
    { name: 'an ending joined to a Latin name without a hyphen', pattern: /[A-Za-z][\u0980-\u09FF]/ },
    {
      name: 'the hyphen and the ending straight after the value',
      pattern: /(\}\}|\}\}")-\p{L}/u,
      keys: ['chat.addedToGroupSystem', 'room.kickSuccessMsg', 'calendar.clearRoomPlansTitle'],
      mustMatch: true,
    },
    { name: 'a classifier set apart from its number', pattern: /(\}\}|[০-৯]) টি/ },
    { name: 'জন joined to its number (a blank belongs between)', pattern: /(\}\}|[০-৯])জন/ },
    {
      name: 'the zero-width joiner in the loanword for rank',
      pattern: /র\u200D্য/,
      keys: RANK_WITH_JOINER,
      mustMatch: true,
    },
    {
      name: 'the zero-width non-joiner in the loanword for ranking',
      pattern: /র\u200C্য/,
      keys: ['leaderboard.subtitle'],
      mustMatch: true,
    },
    {
      name: 'the product name in Bengali script',
      pattern: /^(?!.*Quorvel).*কোয়ারভেল/s,
      keys: BENGALI_PRODUCT_NAME,
      mustMatch: true,
    },
    {
      name: 'the product name in Bengali script outside the page texts',
      pattern: /কোয়ারভেল/,
      exceptKeys: BENGALI_PRODUCT_NAME,
    },
    {
      name: 'the product name in lower case',
      pattern: /^(?!.*Quorvel).*quorvel/s,
      keys: META_KEYWORDS,
      mustMatch: true,
    },
    {
      name: 'the product name after " | " in a page title',
      pattern: / \| (Quorvel|কোয়ারভেল)$/,
      keys: [
        'auth.forgotPassword.metaTitle',
        'auth.login.metaTitle',
        'auth.register.metaTitle',
        ...Object.keys(en.seo)
          .filter((key) => key.endsWith('Title'))
          .map((key) => `seo.${key}`),
      ],
      mustMatch: true,
    },
    {
      name: 'a label ending with a colon and a blank',
      pattern: /: $/,
      keys: ['profile.lastStudy'],
      mustMatch: true,
    },
    {
      name: 'a label ending with a colon alone',
      pattern: /[^ ]:$/,
      keys: ['roomInfo.activeProfile', 'room.selectCopyrightedSound'],
      mustMatch: true,
    },
    {
      name: 'a check mark or a cross and two blanks',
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
      name: 'a new first line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
  ],
  // Compares each Bengali text with its English counterpart, first by line breaks and then for
  // stray Latin words, and at the end the two sets of short weekday names with each other. A
  // single key can give more than one message.
  extraChecks: (texts) => {
    const faults: string[] = [];
    for (const [key, english] of ENGLISH) {
      const text = texts.get(key);
      // A key without a Bengali text, or with a list on either side, is passed over here. The test
      // also narrows both values to strings for the code below.
      if (typeof english !== 'string' || typeof text !== 'string') continue;
      // Line breaks stand where the English text has them.
      const breaks = (s: string) => s.split('\n').length - 1;
      // The number of breaks is compared, not their position: a blank line between two paragraphs
      // counts as 2, because splitting there gives three pieces.
      if (breaks(text) !== breaks(english))
        faults.push(`"${key}" has ${breaks(text)} line breaks, English ${breaks(english)}`);
      // This must stay below the line break test; placed above it, the texts kept in English would
      // escape that comparison too.
      if (LATIN_ALLOWED_KEYS.has(key)) continue;
      // Placeholders go first, since names such as count or seconds would otherwise be read as
      // Latin words. E-mail addresses and links follow, each removed as a whole run without
      // blanks.
      const bare = text
        .replace(/\{\{[^}]*\}\}|%\(room_name\)s/g, '')
        .replace(/\S+@\S+\.\w+|https?:\/\/\S+/g, '');
      // A word starts with a letter and ends at a hyphen, so "AES-256" is looked up as "AES",
      // which is listed. Case matters: "Mp3" is known, "MP3" is not. A text without Latin letters
      // makes match return null, and the empty list stands in for it.
      const foreign = (bare.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).filter((word) => !LATIN_WORDS.has(word));
      if (foreign.length > 0) faults.push(`"${key}" holds Latin letters: ${foreign.join(', ')}`);
    }
    // The calendar view and the block dialog must show the same short name for a day. No
    // particular form is prescribed, and the full weekday names play no part.
    for (const day of WEEKDAYS) {
      const a = texts.get(`calendar.calendarView.daysShort.${day}`);
      const b = texts.get(`calendar.addBlockModal.weekdaysShort.${day}`);
      // The comparison is exact, down to a trailing blank. JSON.stringify puts quotes round the
      // values in the message, which makes such a blank visible.
      if (a !== b)
        faults.push(`the short names of "${day}" differ: ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
    }
    return faults;
  },
} satisfies LanguageRules;
