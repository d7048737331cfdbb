// Arabic: Modern Standard Arabic inside left-to-right screens, Western digits, no direction or
// joining controls, Arabic comma and question mark, straight double quotes, the tatweel before
// Latin words after the one-letter prepositions and the article, and Latin letters only for the
// product, the named services and the technical terms.
import { latinWordsOutside } from '../catalogue-rule-kit';
import type { LanguageRules } from '../check-catalogues';

/**
 * Gives one text to several keys, so that same(['a', 'b'], 'x') is { a: 'x', b: 'x' }. The result
 * is spread into fixedTexts, where a later entry with the same key replaces an earlier one without
 * an error.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * These keys serve two opposite rules: they are excepted from the one that bars XP in Latin
 * letters, and they are the keys of the one that demands it. Adding a key here therefore both
 * allows and requires the Latin form. 'league.xpLabel' is pinned further, to exactly 'XP' in
 * fixedTexts.
 */
const XP_KEYS = [
  'league.xpLabel',
  'league.weeklyXP',
  'league.weekly_xp_label',
  'notifications.level_up_motivation_body',
  'room.ghostKickedSubtitle',
];
/**
 * Excepted from the ASCII comma rule and from nothing else. The Latin words in these lists still
 * have to stand in LATIN_WORDS, which is why that list carries the product name in lower case as
 * well.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];
/**
 * The rule for these titles is anchored at the end, so the bar, one blank on each side of it and
 * the Arabic name must close the text; a trailing blank makes it fail.
 */
const PAGE_TITLES = ['seo.exploreTitle', 'seo.leaderboardTitle', 'seo.focusTitle', 'seo.roomTitle'];
/**
 * These texts need the spelling with a doubled waw, while PAGE_TITLES needs the one with a single
 * waw. Neither spelling contains the other, so one cannot stand in for the other. The pattern is
 * not anchored, and one occurrence anywhere in the text satisfies it.
 */
const LONG_TEXTS_NAMING_THE_PRODUCT_IN_ARABIC = [
  'notifications.retention.day30_body',
  'settingsInfo.help.section1.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.terms.section1.content',
];
/**
 * Left out of the Latin word check in extraChecks, because words such as DD, MM and YYYY are not
 * in LATIN_WORDS and would be reported. Apart from the language code, these keys are also named in
 * fixedTexts or sameAsEnglish, so a change to one of those texts touches two places.
 */
const WHOLE_LATIN_TEXTS = [
  'common.langCode',
  'auth.register.dobDayPlaceholder',
  'auth.register.dobMonthPlaceholder',
  'auth.register.dobYearPlaceholder',
  'auth.forgotPassword.emailPlaceholder',
  'auth.register.emailPlaceholder',
  'settingsInfo.footer',
];

/** Latin words an Arabic text may hold besides whole Latin texts, addresses and placeholders. */
const LATIN_WORDS = [
  'Quorvel',
  'quorvel',
  'Labs',
  'Google',
  'Play',
  'Apple',
  'iOS',
  'Xcode',
  'Discord',
  'XP',
  'MP3',
  'WAV',
  'M4A',
  'a-z',
  'VPN',
  'WebRTC',
  'E2EE',
  'AES-256',
  'FCM',
  'APNs',
  'token',
];

/**
 * The backslashes are doubled so that the string keeps the escapes as text and the RegExp
 * constructor reads them as a range inside its brackets. The lookbehinds use it to accept the
 * prepositions and the article only at the start of a word: the last letter of "كتاب Google" is
 * left alone, "بGoogle" and "ب Google" are caught, and "بـ Google" passes because a tatweel
 * follows the letter.
 */
const ARABIC = '\\u0600-\\u06FF';

/**
 * Three layers of rules: fixedTexts pins whole texts, scriptRules tests a text by pattern, and
 * extraChecks handles what needs several keys or a word list. A pattern without mustMatch
 * describes what may not occur, even where the name states the wanted form: 'Western digits only'
 * matches the Arabic-Indic digits. With mustMatch the pattern is the wanted form itself. Some keys
 * need both kinds, as the league.transition texts do: they are excepted from the ban on line
 * breaks and then held to a one-word first line.
 */
export default {
  langCode: 'ar',
  fixedTexts: {
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} دقيقة'),
    ...same(['pomoLoopVal', 'room.pomoLoopVal'], '{{sessions}} جلسات / {{blocks}} كتل'),
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'ملف شخصي {{id}}'),
    'createRoom.pomodoro.profileNum': 'ملف شخصي {{num}}',
    'createRoom.step3.profileDefault': 'الملف الشخصي 1',
    'analysis.trends.daily': 'ي',
    'analysis.trends.weekly': 'أ',
    'analysis.trends.monthly': 'ش',
    ...same(['common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'], 'د'),
    'common.sec': 'ث',
    ...same(['common.hours', 'leaderboard.hourShort', 'league.hourShort'], 'س'),
    'league.dayShort': 'ي',
    'room.blockShort': 'ح',
    'calendar.calendarView.units.sessionsShort': 'جلسة',
    'leaderboard.rankLabelShort': 'رتبة',
    'home.dayPlaceholder': 'يي',
    'home.monthPlaceholder': 'شش',
    'home.yearPlaceholder': 'سسسس',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'profile.version': 'الإصدار: 1.0.9',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'common.participantCount': '{{count}} مشاركين',
    ...same(
      ['common.peopleCount', 'room.participantsCount', 'createRoom.summary.capacityCount'],
      '{{count}} أشخاص',
    ),
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} مسارات'),
    'createRoom.summary.dayCount': '{{count}} أيام',
    'roomInfo.blocks': '{{count}} كتل',
    ...same(['createRoom.step3.planCount', 'calendar.calendarView.planCountLabel'], '{{count}} خطة'),
    'createRoom.step3.roomDuration': '{{days}} يوم',
    'playlist.tracksCount': '{{count}} مسار مسجّل',
    'explore.roomsShowing': 'جارٍ عرض {{count}} غرفة',
    'profile.minutesAgo': 'منذ {{min}} دقيقة',
    'profile.hoursAgo': 'قبل {{hours}} ساعة',
    ...same(
      ['auth.register.resendCodeCountdown', 'auth.register.resendIn'],
      'إعادة الإرسال ({{seconds}} ثانية)',
    ),
    'room.planCount': 'خطة',
    'room.planCount_one': 'خطة',
    'room.planCount_other': 'خطط',
    'league.xpLabel': 'XP',
    'calendar.calendarView.monthNames': [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
  },
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'settingsInfo.footer',
  ],
  scriptRules: [
    { name: 'Western digits only', pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    { name: 'no direction or joining controls', pattern: /[\u200b-\u200f\u061c\u202a-\u202e\u2066-\u2069]/ },
    { name: 'the ASCII percent sign and full stop', pattern: /[٪۔]/ },
    {
      name: 'the Arabic comma (the ASCII one only in keyword lists)',
      pattern: /,/,
      exceptKeys: KEYWORD_LISTS,
    },
    { name: 'the Arabic question mark and semicolon', pattern: /[?;]/, exceptKeys: ['home.level2Promo.url'] },
    { name: 'straight double quotes only', pattern: /[“”„«»‘’‚]/ },
    { name: 'three full stops for an ellipsis', pattern: /…/ },
    {
      name: 'a tatweel and a blank after bi-, ka- and al- before a Latin word, a placeholder or a quote',
      pattern: new RegExp(`(?<![${ARABIC}])(?:ب|ك|ال) ?(?=[A-Za-z"{])`),
    },
    {
      name: 'a tatweel only after bi-, ka- or al-, and then a blank and a Latin word, a placeholder or a quote',
      pattern: new RegExp(`(?<!(?:^|[^${ARABIC}])(?:ب|ك|ال))ـ|ـ(?! [A-Za-z"{])`),
    },
    {
      name: 'the tatweel before a Latin word or a quote',
      pattern: /ـ /,
      keys: ['security.google.title', 'calendar.clearRoomPlansDesc'],
      mustMatch: true,
    },
    {
      name: 'XP in Latin letters only in the league and level texts',
      pattern: /\bXP\b/,
      exceptKeys: XP_KEYS,
    },
    { name: 'XP in Latin letters', pattern: /\bXP\b/, keys: XP_KEYS, mustMatch: true },
    {
      name: 'the product name in Arabic letters after the bar',
      pattern: / \| كورفيل$/,
      keys: PAGE_TITLES,
      mustMatch: true,
    },
    {
      name: 'the product name in its other Arabic spelling',
      pattern: /كوورفيل/,
      keys: LONG_TEXTS_NAMING_THE_PRODUCT_IN_ARABIC,
      mustMatch: true,
    },
    {
      name: 'line breaks only in the texts that hold one',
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
    {
      name: 'a one-word first line, then the rest',
      pattern: /^\S+\n[^\n]+$/,
      keys: [
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
      mustMatch: true,
    },
    {
      name: 'begins on a new line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'the invitation with the quoted name, the link, the room id and a closing line',
      pattern: /^[^\n]*"\{\{name\}\}"[^\n]*\n\n[^\n]*\{\{link\}\}[^\n]*\n\n[^\n]*\{\{id\}\}[^\n]*\n[^\n]+$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: ['common.you', 'auth.login.noAccount'],
      mustMatch: true,
    },
    {
      name: 'weekday names with the article',
      pattern: /^ال/,
      keys: ['common.days.*', 'createRoom.step3.days.*'],
      mustMatch: true,
    },
  ],
  // Returns one message for each fault. 'seo.focusDescription' is kept from the word check because
  // the English timer name in it would leave "s", "Solo" and "Focus" as unknown words; the test
  // after it demands that exact name instead. The comparison with LATIN_WORDS respects case and
  // keeps hyphenated words whole, so "AES-256" passes while "AES" or "Token" would be reported.
  extraChecks: (texts) => {
    const faults = latinWordsOutside(texts, LATIN_WORDS, [...WHOLE_LATIN_TEXTS, 'seo.focusDescription']);
    if (!String(texts.get('seo.focusDescription')).includes("Quorvel's Solo Focus")) {
      faults.push('"seo.focusDescription" names the solo timer "Quorvel\'s Solo Focus"');
    }
    // The short names are keyed by three letters and the full names by the whole English word, so
    // this table joins the two forms. A wrong pair would compare a short name with another day.
    const days = {
      sun: 'sunday',
      mon: 'monday',
      tue: 'tuesday',
      wed: 'wednesday',
      thu: 'thursday',
      fri: 'friday',
      sat: 'saturday',
    };
    for (const [day, full] of Object.entries(days)) {
      // The expected short name is derived from the full one: "الأحد" loses its article, leaving
      // "أحد", and the first two letters give "أح". The article is removed at the start only. A
      // missing full name becomes the string "undefined" and yields "un", so it ends in faults and
      // not in an exception.
      const wanted = String(texts.get(`common.days.${full}`))
        .replace(/^ال/, '')
        .slice(0, 2);
      // Both screens are held to the same derived value, which also keeps them equal to each
      // other.
      for (const key of [
        `calendar.calendarView.daysShort.${day}`,
        `calendar.addBlockModal.weekdaysShort.${day}`,
      ]) {
        // Strict comparison with the raw value: a missing key, a list or a stray blank counts as a
        // fault.
        if (texts.get(key) !== wanted)
          faults.push(`"${key}" must be "${wanted}", the first two letters without the article`);
      }
    }
    return faults;
  },
} satisfies LanguageRules;
