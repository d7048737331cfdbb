// Japanese: kanji and kana with full-width punctuation, the polite です/ます form, no blank
// between a number and its unit, and the product name in Latin letters except in the four page
// titles that write it in katakana.

import { latinWordsOutside } from '../catalogue-rule-kit';
import type { LanguageRules } from '../check-catalogues';

/** Latin words a Japanese text may hold: the product, brands and platforms, technical terms. */
const LATIN_WORDS = [
  'Quorvel',
  'quorvel',
  'Labs',
  'Google',
  'Play',
  'Apple',
  'App',
  'Store',
  'iOS',
  'Android',
  'Xcode',
  'WhatsApp',
  'Telegram',
  'Discord',
  'SMS',
  'VPN',
  'AES-256',
  'GDPR',
  'FCM',
  'APNs',
  'MB',
  'MP3',
  'WAV',
  'M4A',
  'XP',
  'ID',
  'OK',
  'Lo-Fi',
  'DD',
  'MM',
  'YYYY',
  'B',
  'a-z',
];

/** The texts that name the product in Latin letters. */
const LATIN_NAME_KEYS = [
  ...['metaTitle', 'metaDescription', 'metaKeywords'].map((name) => `auth.forgotPassword.${name}`),
  ...['subtitle', 'metaTitle', 'metaDescription', 'metaKeywords'].map((name) => `auth.login.${name}`),
  ...[
    'legalDisclaimer',
    'registrationSuccessMsg',
    'welcomeTitle',
    'metaTitle',
    'metaDescription',
    'metaKeywords',
  ].map((name) => `auth.register.${name}`),
  'chat.subtitle',
  'home.level2Promo.desc',
  'home.level2Promo.url',
  'home.promoSubtitle',
  'home.storeRating.title',
  'notifications.retention.day30_body',
  'profile.about',
  'profile.consentBody',
  'room.focusAlarmChannel',
  'room.reportSuccessText',
  'security.google.modal',
  'security.warning',
  ...[
    'about.section3.content',
    'feedback.section1.content',
    'help.section1.content',
    'help.section1.heading',
    'privacy.pushNotif.content',
    'privacy.section1.content',
    'privacy.section2.content',
    'terms.section1.content',
    'terms.section2.content',
    'terms.section5.content',
  ].map((name) => `settingsInfo.${name}`),
  'update.description',
  ...['joinRoomOnQuorvel', 'joinRoomQuorvelTitle', 'joinFocusSessionDesc', 'openVoviduvEdo'].map(
    (name) => `roomRedirect.${name}`,
  ),
  ...['exploreDescription', 'leaderboardDescription', 'focusDescription', 'roomDescription'].map(
    (name) => `seo.${name}`,
  ),
  'calendar.addBlockModal.roomIntegrationLabel',
  'coachmark.step_welcome.title',
];

/** The texts that set the Latin name off with spaces. */
const SPACED_NAME_KEYS = [
  'home.level2Promo.desc',
  'update.description',
  'seo.exploreDescription',
  'seo.leaderboardDescription',
  'seo.focusDescription',
  'seo.roomDescription',
];

/**
 * Used from both sides: one rule bans the katakana name outside these keys, another requires it at
 * the very end of these texts, after " | " and at least one other character. "ランキング | クオーベル" fits,
 * "クオーベル | ランキング" does not. The keys are absent from LATIN_NAME_KEYS, and have to stay so:
 * extraChecks would ask a title listed there for the Latin name as well, which could not then
 * stand last.
 */
const KATAKANA_TITLE_KEYS = ['seo.exploreTitle', 'seo.leaderboardTitle', 'seo.focusTitle', 'seo.roomTitle'];

/**
 * These titles need "| Quorvel" with exactly one blank after the bar; the pattern has no anchors,
 * so more text may follow the name. The bar also keeps them clear of the rule that Japanese joins
 * the name without a space: in "ログイン | Quorvel" the character before the blank is "|", not a
 * Japanese one. Without the bar, "ログイン Quorvel" would break both rules.
 */
const PAGE_TITLE_KEYS = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.metaTitle',
  'roomRedirect.joinRoomQuorvelTitle',
];

/**
 * A list has to begin with "quorvel" and a blank, so "quorvel 勉強, 集中" fits, while "quorvel, 勉強"
 * fails at the comma. The same keys are exempt from the ban on ", ", because that is what parts
 * the keywords. The blank after the name does not clash with the rule on joining it to Japanese,
 * whose pattern is case-sensitive and looks for the capital Q only.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * The inside of a character class, without its brackets, so that callers can put it between `[`
 * and `]` in a larger pattern. The backslashes are doubled because this is a string that goes
 * through new RegExp, and the u flag is required there: without it `\p` is no property escape and
 * the class would match plain letters such as "p". `sc=` compares a character's own script, so
 * signs shared between scripts, such as "。" and the long-vowel mark "ー", do not count as Japanese
 * here.
 */
const JAPANESE = '\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}';

/**
 * Gives several keys one text, as an object to spread into fixedTexts: same(['common.seconds',
 * 'common.sec'], '秒') yields two entries with the value '秒'. An empty key list adds nothing.
 * Spreads and plain entries land in one object, so if a key is given twice the later one wins
 * without any notice; look for an existing entry before adding a key to a group.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * Rules without mustMatch describe what is not wanted, although their names state the wish. The
 * colon rule spares "://", so links pass while "12:30" is hit. The full-stop rule hits a dot only
 * before white space or the end, so "3.5" passes. The blank rules work in both directions: "3 分"
 * and "{{count}} 分" are hit, and so is "レベル 3", with an exception for 'leaderboard.level', whose
 * fixed text has that blank. A text that may hold a line break appears twice, in the exceptions of
 * the line-break rule and in a rule for its exact shape; change both together.
 */
export default {
  langCode: 'ja-JP',
  fixedTexts: {
    'common.langCode': 'ja-JP',
    'common.days.monday': '月曜日',
    'common.days.tuesday': '火曜日',
    'common.days.wednesday': '水曜日',
    'common.days.thursday': '木曜日',
    'common.days.friday': '金曜日',
    'common.days.saturday': '土曜日',
    'common.days.sunday': '日曜日',
    'calendar.calendarView.daysShort.sun': '日',
    'calendar.calendarView.daysShort.mon': '月',
    'calendar.calendarView.daysShort.tue': '火',
    'calendar.calendarView.daysShort.wed': '水',
    'calendar.calendarView.daysShort.thu': '木',
    'calendar.calendarView.daysShort.fri': '金',
    'calendar.calendarView.daysShort.sat': '土',
    'calendar.addBlockModal.weekdaysShort.mon': '月',
    'calendar.addBlockModal.weekdaysShort.tue': '火',
    'calendar.addBlockModal.weekdaysShort.wed': '水',
    'calendar.addBlockModal.weekdaysShort.thu': '木',
    'calendar.addBlockModal.weekdaysShort.fri': '金',
    'calendar.addBlockModal.weekdaysShort.sat': '土',
    'calendar.addBlockModal.weekdaysShort.sun': '日',
    'calendar.calendarView.monthNames': [
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ],
    ...same(['common.hours', 'common.hour', 'leaderboard.hourShort', 'league.hourShort'], '時間'),
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      '分',
    ),
    ...same(['common.seconds', 'common.sec'], '秒'),
    ...same(['common.day', 'league.dayShort', 'analysis.trends.daily'], '日'),
    'calendar.calendarView.units.sessionsShort': '回',
    'analysis.trends.weekly': '週',
    'analysis.trends.monthly': '月',
    'room.blockShort': 'B',
    'auth.register.dobDayPlaceholder': '日',
    'auth.register.dobMonthPlaceholder': '月',
    'auth.register.dobYearPlaceholder': '年',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'YYYY',
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}}分'),
    pomoLoopVal: '{{sessions}}セッション / {{blocks}}ブロック',
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'プロファイル{{id}}'),
    'createRoom.pomodoro.profileNum': 'プロファイル{{num}}',
    'profile.levelLabel': 'レベル{{level}}',
    'leaderboard.level': 'レベル {{level}}',
    ...same(['room.planCount', 'room.planCount_one', 'room.planCount_other'], 'プラン'),
  },
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    // The button word of Japanese interfaces, written as in English.
    'common.ok',
    'common.confirm',
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'common.lofi',
    'settingsInfo.footer',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'calendar.addBlockModal.subtopicCount',
  ],
  scriptRules: [
    {
      name: 'full-width exclamation and question marks',
      pattern: /[!?]/,
      exceptKeys: ['home.level2Promo.url'],
    },
    { name: 'full-width colons', pattern: /:(?!\/\/)/ },
    {
      name: 'full-width brackets',
      pattern: /[()]/,
      exceptKeys: ['roomRedirect.joinRoomOnQuorvel', 'roomRedirect.joinRoomQuorvelTitle'],
    },
    { name: 'the Japanese full stop, not a Latin one', pattern: /\.(?:\s|$)/ },
    { name: 'the ideographic comma in running text', pattern: /, /, exceptKeys: KEYWORD_KEYS },
    { name: 'corner brackets for quotations', pattern: /["“”'‘’„«»]/ },
    {
      name: 'no blank between a number and its unit',
      pattern: /(?:\d|\}\})[ \u3000]\p{L}/u,
      exceptKeys: ['settingsInfo.footer'],
    },
    {
      name: 'no blank between a word and its number, but in the leaderboard level',
      pattern: new RegExp(`[${JAPANESE}][ \\u3000](?:\\d|\\{\\{)`, 'u'),
      exceptKeys: ['leaderboard.level'],
    },
    {
      name: 'the katakana product name only in the four page titles',
      pattern: /クオーベル/,
      exceptKeys: KATAKANA_TITLE_KEYS,
    },
    {
      name: 'the katakana product name last, after a vertical bar',
      pattern: /[^|]+ \| クオーベル$/,
      keys: KATAKANA_TITLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'the product name after a vertical bar',
      pattern: /\| Quorvel/,
      keys: PAGE_TITLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'keyword lists open with the name in lower case',
      pattern: /^quorvel /,
      keys: KEYWORD_KEYS,
      mustMatch: true,
    },
    {
      name: 'the name set off with spaces',
      pattern: /(?:^|\s)Quorvel\s/,
      keys: SPACED_NAME_KEYS,
      mustMatch: true,
    },
    {
      name: 'Japanese joins the name without a space',
      pattern: new RegExp(`[${JAPANESE}] Quorvel|Quorvel [${JAPANESE}]`, 'u'),
      exceptKeys: SPACED_NAME_KEYS,
    },
    {
      name: 'line breaks only in the texts that hold one',
      pattern: /\n/,
      exceptKeys: [
        'home.level2Promo.url',
        'profile.consentBody',
        'room.notifications.evictionWarning',
        'room.shareMessage',
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
    },
    {
      name: 'the share text: invitation, iOS and its link, Android and its link',
      pattern: /^[^\n]+\n\niOS[^\n]*\nhttps:\/\/\S+\n\nAndroid[^\n]*\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'two lines',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: [
        'league.transitionPromoted',
        'league.transitionDemoted',
        'league.transitionStayed',
        'league.transitionStayedPhoenix',
      ],
      mustMatch: true,
    },
    {
      name: 'begins on a new line with the warning sign',
      pattern: /^\n⚠️/,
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
      name: 'six lines: invitation, link, room ID and how to search for it',
      pattern:
        /^🎯[^\n]*\{\{name\}\}[^\n]*\n\n📱[^\n]*\{\{link\}\}[^\n]*\n\n🔑[^\n]*\{\{id\}\}[^\n]*\n[^\n]+$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'a check or cross mark and two spaces first',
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
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: [
        'common.you',
        'profile.lastStudy',
        'auth.login.noAccount',
        'auth.register.alreadyHaveAccount',
        'auth.register.legalDisclaimer',
        'auth.register.and',
      ],
      mustMatch: true,
    },
  ],
  // Joins three lists of messages, empty when nothing is found. The name check accepts both
  // spellings because the keyword lists use the lower-case one; String() turns undefined into
  // "undefined", which holds no name, so the key is reported. Its message states the rule that was
  // not met, not the finding. The script check skips values that are not strings, such as the
  // month array, and removes placeholders first, or "{{percent}}%" would count as Latin through
  // the word inside the braces. The key pattern is anchored at both ends, so an exemption covers
  // whole keys only.
  extraChecks: (texts) => [
    ...latinWordsOutside(texts, LATIN_WORDS, [
      'auth.forgotPassword.emailPlaceholder',
      'auth.register.emailPlaceholder',
    ]),
    ...LATIN_NAME_KEYS.filter((key) => !/Quorvel|quorvel/.test(String(texts.get(key)))).map(
      (key) => `"${key}" names the product in Latin letters`,
    ),
    // Every text but codes and names holds Japanese script.
    ...[...texts]
      .filter(
        ([key, value]) =>
          typeof value === 'string' &&
          /[A-Za-z]/.test(value.replace(/\{\{[^{}]*\}\}/g, '')) &&
          !new RegExp(`[${JAPANESE}]`, 'u').test(value) &&
          !/^(?:common\.(?:ok|confirm|id|xp|lofi|langCode)|league\.xpLabel|roomRedirect\.(?:idLabel|iosAppStore|googlePlayStore)|calendar\.roomLinkModal\.idLabel|settingsInfo\.footer|room\.blockShort|home\.(?:day|month|year)Placeholder|auth\.(?:forgotPassword|register)\.emailPlaceholder)$/.test(
            key,
          ),
      )
      .map(([key]) => `"${key}" holds no Japanese script`),
  ],
} satisfies LanguageRules;
