// Korean: Hangul with spaces between words, the polite 해요체 throughout, counters joined to
// their numbers, 님 after every person, both particle forms only where the value before them may
// end either way, and the product name in Latin letters except in the four page titles, which
// write its sound in Hangul.

import { latinWordsOutside } from '../catalogue-rule-kit';
import type { LanguageRules } from '../check-catalogues';

/** Latin words a Korean text may hold: the product, brands and platforms, standards, abbreviations. */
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
  'Lo-Fi',
  'DD',
  'MM',
  'YYYY',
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

/** The texts in which a particle joins the Latin name as one word. */
const JOINED_NAME_KEYS = [
  'auth.register.legalDisclaimer',
  'auth.register.registrationSuccessMsg',
  'auth.register.welcomeTitle',
  'auth.register.metaDescription',
  'home.level2Promo.desc',
  'home.level2Promo.url',
  'home.storeRating.title',
  'notifications.retention.day30_body',
  'profile.consentBody',
  'security.google.modal',
  'settingsInfo.about.section3.content',
  'settingsInfo.feedback.section1.content',
  'settingsInfo.help.section1.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.privacy.section1.content',
  'settingsInfo.privacy.section2.content',
  'settingsInfo.terms.section1.content',
  'update.description',
  'roomRedirect.joinRoomOnQuorvel',
  'roomRedirect.joinFocusSessionDesc',
  'seo.exploreDescription',
  'seo.focusDescription',
  'seo.roomDescription',
  'coachmark.step_welcome.title',
];

/**
 * The Hangul name is banned outside these keys and required within them, so a title added here
 * changes sides in both rules at once. The required pattern is anchored at both ends and allows no
 * bar before the last one: "순위 | 쿼벨" fits, while "순위 | 집중 | 쿼벨" and "쿼벨 | 순위" fail. The keys must
 * stay out of LATIN_NAME_KEYS, since a title that ends in this form and also has to hold the Latin
 * name would need both.
 */
const HANGUL_TITLE_KEYS = ['seo.exploreTitle', 'seo.leaderboardTitle', 'seo.focusTitle', 'seo.roomTitle'];

/**
 * Two rules meet on these titles. The first wants "| Quorvel" somewhere in the text. The second
 * comes from their absence from JOINED_NAME_KEYS: outside that list no Hangul may follow the name
 * directly. So "로그인 | Quorvel" passes both, while "로그인 | Quorvel에서" meets the first and breaks the
 * second. Adding a title to JOINED_NAME_KEYS would turn this round and demand a Hangul syllable
 * right after each capitalised name in it.
 */
const PAGE_TITLE_KEYS = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.register.metaTitle',
  'roomRedirect.joinRoomQuorvelTitle',
];

/**
 * Each list must open with "quorvel" and a blank, as in "quorvel 공부"; a comma or a particle right
 * after the name fails. The rules on particles look for the capital Q and are case-sensitive, so
 * they leave this lower-case form alone. The keys stand in LATIN_NAME_KEYS as well, which is why
 * the check in extraChecks has to accept either spelling.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/** The four texts whose particle follows a value that may end in a consonant or a vowel. */
const BOTH_PARTICLE_KEYS = [
  'home.deleteRoomConfirm',
  'playlists.deleteDesc',
  'notifications.level_up_motivation_title',
  'chat.roleUpdatedSystem',
];

/** Texts whose placeholders stand for persons. */
const PERSON_KEYS = [
  'chat.typing',
  'chat.youAddedToGroup',
  'chat.addedToGroupSystem',
  'chat.removedFromGroupSystem',
  'chat.joinedGroupSystem',
  'chat.leftGroupSystem',
  'chat.roleUpdatedSystem',
  'notifications.sentMessage',
  'notifications.friendRequestSent',
  'notifications.friendRequestAccepted',
  'room.demoteSuccessMsg',
  'room.friendRequestSent',
  'room.kickConfirmMsg',
  'room.kickSuccessMsg',
  'room.promoteSuccessMsg',
  'room.unbanSuccessMsg',
];

/**
 * Keys whose texts may consist of Latin letters alone; read only by the Hangul check in
 * extraChecks. Being listed in sameAsEnglish does not exempt a text from that check, so a new code
 * or brand name may need an entry in both places. The anchors and escaped dots limit it to whole
 * keys: 'home.monthPlaceholder' matches, 'auth.login.emailPlaceholder' does not. Keep it free of
 * the g flag, because test() would then remember its position from one key to the next and miss
 * matches. 'room.blockShort' needs no entry, its fixed text being Hangul.
 */
const CODE_KEYS =
  /^(?:common\.(?:id|xp|lofi|langCode)|league\.xpLabel|roomRedirect\.(?:idLabel|iosAppStore|googlePlayStore)|calendar\.roomLinkModal\.idLabel|settingsInfo\.footer|home\.(?:day|month|year)Placeholder|auth\.(?:forgotPassword|register)\.emailPlaceholder)$/;

/**
 * Maps each key to the one text and returns an object for spreading into fixedTexts. With
 * ['profile.levelLabel', 'leaderboard.level'] and '레벨 {{level}}' both keys get that string, braces
 * included, since nothing is filled in here. Keys that look alike may still belong to different
 * calls: 'common.hour' gets '시간', but 'league.hourShort' gets '시'. A key given twice keeps the
 * text that comes later in the literal.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * The counter rule hits "3 분" but not "3 일반", because its lookahead wants the counter to end the
 * word. In PERSON_KEYS a name needs 님 and a further syllable, as in "{{name}}님이"; elsewhere
 * {{username}} needs 님 alone. One pattern for forms such as "을(를)" and "(으)로" is used twice,
 * banned outside BOTH_PARTICLE_KEYS and required inside. The name ends in the sound ㄹ, so
 * "Quorvel은" and "Quorvel로" pass while "Quorvel는" and "Quorvel으로" are hit. The consent text is
 * tested by a lookahead for at least three names, then for two paragraphs; `[\s\S]` lets that
 * count run across the line breaks.
 */
export default {
  langCode: 'ko-KR',
  fixedTexts: {
    'common.langCode': 'ko-KR',
    'common.days.monday': '월요일',
    'common.days.tuesday': '화요일',
    'common.days.wednesday': '수요일',
    'common.days.thursday': '목요일',
    'common.days.friday': '금요일',
    'common.days.saturday': '토요일',
    'common.days.sunday': '일요일',
    'calendar.calendarView.daysShort.sun': '일',
    'calendar.calendarView.daysShort.mon': '월',
    'calendar.calendarView.daysShort.tue': '화',
    'calendar.calendarView.daysShort.wed': '수',
    'calendar.calendarView.daysShort.thu': '목',
    'calendar.calendarView.daysShort.fri': '금',
    'calendar.calendarView.daysShort.sat': '토',
    'calendar.addBlockModal.weekdaysShort.mon': '월',
    'calendar.addBlockModal.weekdaysShort.tue': '화',
    'calendar.addBlockModal.weekdaysShort.wed': '수',
    'calendar.addBlockModal.weekdaysShort.thu': '목',
    'calendar.addBlockModal.weekdaysShort.fri': '금',
    'calendar.addBlockModal.weekdaysShort.sat': '토',
    'calendar.addBlockModal.weekdaysShort.sun': '일',
    'calendar.calendarView.monthNames': [
      '1월',
      '2월',
      '3월',
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
    ],
    ...same(['common.hours', 'common.hour'], '시간'),
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      '분',
    ),
    ...same(['common.seconds', 'common.sec'], '초'),
    ...same(['leaderboard.hourShort', 'league.hourShort'], '시'),
    ...same(['common.day', 'league.dayShort', 'analysis.trends.daily'], '일'),
    'calendar.calendarView.units.sessionsShort': '세션',
    'analysis.trends.weekly': '주',
    'analysis.trends.monthly': '월',
    'room.blockShort': '블',
    'auth.register.dobDayPlaceholder': '일',
    'auth.register.dobMonthPlaceholder': '월',
    'auth.register.dobYearPlaceholder': '년',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'YYYY',
    'analysis.categories.percentPattern': '{{percent}}%',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}}분'),
    pomoLoopVal: '{{sessions}}세션 / {{blocks}}블록',
    ...same(['profileDefaultName', 'room.profileDefaultName'], '프로필 {{id}}'),
    'createRoom.pomodoro.profileNum': '프로필 {{num}}',
    ...same(['profile.levelLabel', 'leaderboard.level'], '레벨 {{level}}'),
    ...same(['room.planCount', 'room.planCount_one', 'room.planCount_other'], '플랜'),
  },
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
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
    { name: 'straight single quotes for quoted names', pattern: /["“”‘’„«»「」]/ },
    {
      name: 'a counter joined to its number',
      pattern:
        /(?:\d|\{\{(?:count|seconds|hours|days|streak|max|min|xp|num|percent)\}\}) (?:명|개|곡|분|시간|초|일|세션|블록|회|주|개월|년|자|세|점)(?![가-힣])/,
    },
    {
      name: 'a person placeholder takes 님, then the particle',
      pattern: /\{\{(?:username|name|requester|target)\}\}(?!님[가-힣])/,
      keys: PERSON_KEYS,
    },
    { name: 'a username always takes 님', pattern: /\{\{username\}\}(?!님)/ },
    {
      name: 'both particle forms only where the value may end either way',
      pattern: /[을를이가은는와과]\([을를이가은는와과]\)|\(으\)로/,
      exceptKeys: BOTH_PARTICLE_KEYS,
    },
    {
      name: 'both particle forms, one in brackets',
      pattern: /[을를이가은는와과]\([을를이가은는와과]\)|\(으\)로/,
      keys: BOTH_PARTICLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'the Hangul product name only in the four page titles',
      pattern: /쿼벨/,
      exceptKeys: HANGUL_TITLE_KEYS,
    },
    {
      name: 'the Hangul product name last, after a vertical bar',
      pattern: /^[^|]+ \| 쿼벨$/,
      keys: HANGUL_TITLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'the product name after a vertical bar',
      pattern: /\| Quorvel/,
      keys: PAGE_TITLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'keyword lists write the name in lower case',
      pattern: /^quorvel /,
      keys: KEYWORD_KEYS,
      mustMatch: true,
    },
    {
      name: 'a particle joins the name as one word',
      pattern: /Quorvel(?![가-힣])/,
      keys: JOINED_NAME_KEYS,
    },
    {
      name: 'elsewhere the name stands alone',
      pattern: /Quorvel[가-힣]/,
      exceptKeys: JOINED_NAME_KEYS,
    },
    {
      name: 'the particle fits the final l of the name',
      pattern: /Quorvel(?:는|가|를|와|으로)/,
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
      pattern:
        /^[^\n]+\n\niOS[^\n]*\nhttps:\/\/apps\.apple\.com\S+\n\nAndroid[^\n]*\nhttps:\/\/play\.google\.com\S+$/,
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
      name: 'begins on a new line',
      pattern: /^\n\S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs, the product named three times',
      pattern: /^(?=(?:[\s\S]*?Quorvel){3})[^\n]+\n\n[^\n]+$/,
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
  // Three independent checks in one list, which is empty when all of them pass. The second reports
  // a key from LATIN_NAME_KEYS whose text has neither spelling of the name; a value of undefined
  // becomes the string "undefined" and is reported too. The third looks only at strings that still
  // hold a Latin letter once placeholders are cut out: '{{percent}}%' shrinks to "%" and is left
  // alone, "Level {{level}}" is reported, and '레벨 {{level}}' passes. `[가-힣]` covers whole
  // syllables, so a text with nothing but single letters such as "ㅋ" beside its Latin ones counts
  // as having no Hangul.
  extraChecks: (texts) => [
    ...latinWordsOutside(texts, LATIN_WORDS, [
      'auth.forgotPassword.emailPlaceholder',
      'auth.register.emailPlaceholder',
    ]),
    ...LATIN_NAME_KEYS.filter((key) => !/Quorvel|quorvel/.test(String(texts.get(key)))).map(
      (key) => `"${key}" names the product in Latin letters`,
    ),
    // Every text but codes and names holds Hangul.
    ...[...texts]
      .filter(
        ([key, value]) =>
          typeof value === 'string' &&
          /[A-Za-z]/.test(value.replace(/\{\{[^{}]*\}\}/g, '')) &&
          !/[가-힣]/.test(value) &&
          !CODE_KEYS.test(key),
      )
      .map(([key]) => `"${key}" holds no Hangul`),
  ],
} satisfies LanguageRules;
