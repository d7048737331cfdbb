// Urdu: Urdu letters inside left-to-right screens, no direction marks, Western digits, the Urdu
// full stop and the Arabic comma and question mark, straight quotes, polite "آپ", one fixed noun
// form for every count, and Latin letters only for the product, named services and kept labels.
import { latinWordsOutside } from '../catalogue-rule-kit.ts';
import type { LanguageRules } from '../check-catalogues.ts';

/**
 * Builds one entry for each key, all with the same text, so that a group such as
 * `['common.confirm', 'common.ok']` expands to two fixed texts reading "ٹھیک ہے". The result is
 * spread into `fixedTexts`, where order matters: if a key occurs twice, the later entry wins. A
 * key that needs a wording of its own has to leave the group, not just gain a second line above
 * it.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * The single source for the weekday names: `DAY_TEXTS` copies them under two key families and
 * `SHORT_DAY_TEXTS` under two more, so one edit here changes four expected texts. The property
 * names become the last part of the catalogue keys and have to match them exactly. Saturday is
 * also compared with a literal in `extraChecks`, so a new spelling of it has to be entered in both
 * places.
 */
const DAYS: Record<string, string> = {
  monday: 'پیر',
  tuesday: 'منگل',
  wednesday: 'بدھ',
  thursday: 'جمعرات',
  friday: 'جمعہ',
  saturday: 'ہفتہ',
  sunday: 'اتوار',
};
/**
 * Leads from the short key to the full one, so that the short columns take their text from `DAYS`
 * and hold no second spelling. Each value must be a property of `DAYS`: the `!` at the lookup only
 * quiets the type checker, and a mistyped value would put `undefined` among the fixed texts.
 */
const SHORT_DAY: Record<string, string> = {
  mon: 'monday',
  tue: 'tuesday',
  wed: 'wednesday',
  thu: 'thursday',
  fri: 'friday',
  sat: 'saturday',
  sun: 'sunday',
};
// The calendar grids head their columns with the full day names.
const DAY_TEXTS = Object.fromEntries(
  Object.entries(DAYS).flatMap(([day, text]) => [
    [`common.days.${day}`, text],
    [`createRoom.step3.days.${day}`, text],
  ]),
);
/**
 * Each short key yields two pairs, so the seven days become fourteen entries. For `sat` the lookup
 * goes `sat`, `saturday`, "ہفتہ", and that full name is then expected under both
 * `calendar.calendarView.daysShort.sat` and `calendar.addBlockModal.weekdaysShort.sat`. An
 * abbreviated day name in either place would therefore differ from the fixed text.
 */
const SHORT_DAY_TEXTS = Object.fromEntries(
  Object.entries(SHORT_DAY).flatMap(([short, day]) => [
    [`calendar.calendarView.daysShort.${short}`, DAYS[day]!],
    [`calendar.addBlockModal.weekdaysShort.${short}`, DAYS[day]!],
  ]),
);

// The sound pickers of room creation and of the room stay in English.
const ENGLISH_LABELS = [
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
  ].map((key) => `createRoom.step3.${key}`),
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
  ].map((key) => `room.${key}`),
];

/**
 * These six hold the letter patterns DD, MM and YYYY, which `fixedTexts` pins one by one. The
 * patterns are not in `LATIN_WORDS`, because there they would be allowed in every Urdu text; the
 * keys go to `latinWordsOutside` as exceptions instead. A new date field needs an entry here as
 * well as its fixed text.
 */
const DATE_FIELDS = [
  'auth.register.dobDayPlaceholder',
  'auth.register.dobMonthPlaceholder',
  'auth.register.dobYearPlaceholder',
  'home.dayPlaceholder',
  'home.monthPlaceholder',
  'home.yearPlaceholder',
];
/**
 * Three rules share this list. It lifts the ban on the Latin comma, then demands a Latin comma
 * followed by a space with no Arabic comma anywhere, and demands that the text open with "quorvel
 * " in lower case. So "quorvel a, b" passes, while "quorvel a، b" fails the second rule and
 * "Quorvel a, b" the third.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];
/**
 * Used twice, once as the exceptions to the ban on "پووموڈورو" and once as the keys that must
 * contain it, so the word has to stand in these three texts and may stand in no other. Adding a
 * key therefore obliges its text to use the word. The Latin spelling stays banned in these texts,
 * since the rule on "Pomodoro" does not exempt them.
 */
const AUTH_TITLES_WITH_POMODORO = [
  'auth.login.metaTitle',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];
/**
 * These titles must end in a space, a bar, a space and the product name in Urdu letters, with
 * nothing after it. They are also spread into `PRODUCT_IN_URDU_LETTERS`; without that, the ban on
 * the Urdu spelling would reject the very ending that is required here.
 */
const PAGE_TITLES = ['seo.exploreTitle', 'seo.leaderboardTitle', 'seo.focusTitle', 'seo.roomTitle'];
/**
 * Serves as both `keys` and `exceptKeys` for the same pattern: the Urdu spelling is required in
 * these texts and forbidden in the rest. The two rules stay complementary only while they share
 * one list. The four titles come in by spreading, so a title added to `PAGE_TITLES` is covered
 * here too.
 */
const PRODUCT_IN_URDU_LETTERS = [
  ...PAGE_TITLES,
  'seo.leaderboardDescription',
  'seo.focusDescription',
  'notifications.retention.day30_body',
];
/**
 * Exempt from the ban on line breaks, and in return held to exactly one, with text on both sides.
 * "مبارک ہو\nآپ کی ترقی ہو گئی ہے!" passes; a text with no break, with two, or with one at its
 * very end does not, since `$` without the `m` flag matches only at the end of the whole text. Two
 * of the four also have a fixed wording, while the other two are held to the shape alone.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];
/**
 * Both share one fixed text, in which a Latin "s" follows the `{{seconds}}` placeholder. That
 * letter is not in `LATIN_WORDS`, so the list is also handed to `latinWordsOutside` as an
 * exception. Using one list for both purposes keeps the wording and its exemption together.
 */
const RESEND = ['auth.register.resendCodeCountdown', 'auth.register.resendIn'];
// Counted texts: the number first, then one noun form for every count.
const COUNTED = [
  'common.participantCount',
  'common.peopleCount',
  'common.tracksCount',
  'createRoom.step3.trackCount',
  'createRoom.step3.planCount',
  'createRoom.summary.capacityCount',
  'createRoom.summary.dayCount',
  'roomInfo.blocks',
  'explore.roomsShowing',
  'calendar.calendarView.planCountLabel',
  'room.participantsCount',
  'room.planCount',
  'playlist.tracksCount',
  'pomoWorkVal',
  'pomoBreakVal',
  'room.pomoWorkVal',
  'room.pomoBreakVal',
];
// The app-blocking texts say "نوٹیفیکیشن"; everywhere else notifications are "اطلاعات".
const APP_BLOCKING_NOTIFICATION_TEXTS = [
  'profile.notificationAccess',
  'profile.permissionRequiredNotif',
  'profile.notificationBlockingMode',
  'profile.notifFocusOnlyDesc',
  'profile.notifDisabledDesc',
  'profile.notifAlwaysDesc',
];

/** Latin words an Urdu text may hold besides whole Latin texts, addresses and placeholders. */
const LATIN_WORDS = [
  'Quorvel',
  'quorvel',
  'Labs',
  'XP',
  'Pomodoro',
  'POMODORO',
  'Pomodoros',
  'Lo-Fi',
  'ID',
  'Google',
  'Play',
  'Apple',
  'iOS',
  'Android',
  'Xcode',
  'MP3',
  'WAV',
  'M4A',
  'MB',
  'WhatsApp',
  'Telegram',
  'SMS',
  'VPN',
  'AES-256',
  'GDPR',
  'Discord',
];
/**
 * The backslashes are doubled so that the string keeps the escapes as text and `new RegExp` reads
 * them. It is a bare range, to be set inside `[...]` or `[^...]`. The rule on "تم" looks around
 * the word with it because `\b` knows only ASCII word characters: in "ختم" the letter before "تم"
 * lies in the range, so "وقفہ ختم!" is not reported. In the full stop rule, "ہے." matches but
 * "ہے..." does not: the first dot is followed by another, and the later ones do not follow an Urdu
 * character.
 */
const URDU = '\\u0600-\\u06FF';

/**
 * In `scriptRules` a pattern describes what a text must not contain; `mustMatch` turns it into a
 * requirement, `keys` narrows a rule to some texts and `exceptKeys` spares some. Fixed texts have
 * to agree with these rules as well: `components.levelUp.reached` is fixed with a Latin full stop
 * and is therefore exempted from the full stop rule. The letter rule uses a double negative:
 * `[^\P{L}...]` matches a character that is a letter and belongs to neither script, so digits,
 * marks and emoji pass while a Cyrillic letter is caught.
 */
export default {
  langCode: 'ur-PK',
  fixedTexts: {
    'common.langCode': 'ur-PK',
    // The program's vocabulary.
    ...same(['common.focus', 'focus.focusLabel'], 'توجہ'),
    'focus.stateFocus': 'توجہ مرکوز',
    'common.breakTime': 'وقفہ',
    'focus.stateBreak': 'وقفے پر',
    'room.longBreak': 'طویل وقفہ',
    'goals.studySession': 'توجہ کا سیشن',
    'calendar.calendarView.metricStudySession': 'فوکس سیشن',
    'focus.title': 'اکیلی توجہ',
    'common.pomodoro': 'POMODORO',
    'room.pomodoroToggle': 'Pomodoro ٹائمر',
    'createRoom.summary.customTimer': 'اپنی مرضی کا ٹائمر',
    ...same(['createRoom.title', 'chat.createGroup', 'chat.createBtn'], 'کمرہ بنائیں'),
    'room.joinRoom': 'کمرے میں شامل ہوں',
    'calendar.roomLinkModal.defaultCategory': 'فوکس روم',
    'room.spectatorMode': 'تماشائی موڈ',
    'room.roomParticipant': 'کمرے کا شرکت کنندہ',
    'room.participants': 'شرکت کنندگان',
    'room.roomMember': 'کمرے کا رکن',
    'room.roomOwner': 'کمرے کا مالک',
    'chat.roleModerator': 'ماڈریٹر',
    'chat.roleAdmin': 'ایڈمن',
    'room.kickUser': 'صارف کو نکالیں',
    'settings.blacklist': 'بلیک لسٹ',
    'room.unbanSuccessTitle': 'پابندی ہٹا دی گئی',
    'chat.report': 'رپورٹ کریں',
    'chat.block': 'بلاک کریں',
    'leaderboard.tabs.league': 'لیگ',
    'league.promotionZone': 'ترقی کا زون',
    'league.demotionZone': 'تنزل کا زون',
    'league.safeZone': 'محفوظ زون',
    'common.xp': 'XP',
    'league.xpLabel': 'XP',
    'common.level': 'سطح',
    'analysis.summary.streak': 'سلسلہ',
    'goals.addGoal': 'ہدف سیٹ کریں',
    'calendar.calendarView.addPlan': 'منصوبہ شامل کریں',
    'calendar.addBlockModal.editHeaderTitle': 'فوکس بلاک میں ترمیم کریں',
    'navigation.calendar': 'کیلنڈر',
    'focus.playlist': 'پلے لسٹ',
    'focus.playlists': 'پلے لسٹس',
    'focus.sounds': 'آوازیں',
    'focus.soundFile': 'صوتی فائل',
    'chat.tabs.friends': 'دوست',
    'notifications.types.FRIEND_REQUEST': 'دوستی کی درخواست',
    'chat.tabs.groups': 'گروپس',
    'chat.chatTitle': 'چیٹ',
    'chat.title': 'پیغامات',
    'notifications.title': 'اطلاعات',
    'leaderboard.title': 'لیڈر بورڈ',
    'explore.headerTitle': 'دریافت کریں',
    'common.home': 'ہوم',
    'profile.title': 'پروفائل',
    'common.settings': 'ترتیبات',
    'savedRooms.title': 'محفوظ کمرے',
    'common.live': 'لائیو',
    'common.join': 'شامل ہوں',
    'room.leaveRoom': 'کمرہ چھوڑیں',
    'chat.reportUser': 'صارف رپورٹ کریں',
    'notifications.level_up_motivation_title': 'لیول {{level}} بلا رہا ہے! 🏆',
    // "کل" is both yesterday and total.
    ...same(['notifications.yesterday', 'profile.yesterday', 'analysis.summary.total', 'common.total'], 'کل'),
    // Units.
    ...same(['common.hours', 'leaderboard.hourShort', 'league.hourShort'], 'گھ'),
    'common.hour': 'گھنٹہ',
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'منٹ',
    ),
    ...same(['common.seconds', 'common.sec'], 'سیکنڈ'),
    ...same(['common.day', 'analysis.summary.days'], 'دن'),
    'calendar.calendarView.units.sessionsShort': 'سیشن',
    'league.dayShort': 'د',
    'league.remaining': 'باقی',
    'room.blockShort': 'ب',
    ...same(RESEND, 'دوبارہ بھیجیں ({{seconds}}s)'),
    'analysis.trends.daily': 'د',
    'analysis.trends.weekly': 'ہ',
    'analysis.trends.monthly': 'م',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} منٹ'),
    ...same(['pomoLoopVal', 'room.pomoLoopVal'], '{{sessions}} سیشنز / {{blocks}} بلاکس'),
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'پروفائل {{id}}'),
    'createRoom.pomodoro.profileNum': 'پروفائل {{num}}',
    'analysis.categories.percentPattern': '{{percent}}%',
    'calendar.calendarView.monthNames': [
      'جنوری',
      'فروری',
      'مارچ',
      'اپریل',
      'مئی',
      'جون',
      'جولائی',
      'اگست',
      'ستمبر',
      'اکتوبر',
      'نومبر',
      'دسمبر',
    ],
    ...DAY_TEXTS,
    ...SHORT_DAY_TEXTS,
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'YYYY',
    // Counted texts.
    'common.participantCount': '{{count}} شرکت کنندگان',
    'explore.roomsShowing': '{{count}} کمرے دکھائے جا رہے ہیں',
    'calendar.calendarView.planCountLabel': '{{count}} منصوبے',
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} ٹریکس'),
    'roomInfo.blocks': '{{count}} بلاکس',
    'createRoom.summary.dayCount': '{{count}} دن',
    'common.peopleCount': '{{count}} لوگ',
    'createRoom.step3.planCount': '{{count}} پلان',
    'room.planCount': '{{count}} پلان',
    'room.planCount_one': 'پلان',
    'room.planCount_other': 'پلانز',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    // Values before their postpositions.
    'notifications.sentMessage': '{{name}} نے آپ کو پیغام بھیجا',
    'chat.roleUpdatedSystem': '{{requester}} نے {{target}} کو {{role}} بنا دیا۔',
    'calendar.addBlockModal.untilDate': '{{date}} تک',
    'seo.roomDescription':
      '{{name}} میں شامل ہوں — Quorvel پر ایک {{category}} اسٹڈی روم۔ آن لائن دوسروں کے ساتھ مل کر توجہ مرکوز کریں۔',
    'profile.levelLabel': 'سطح {{level}}',
    'calendar.calendarView.goalCardTitle': '{{period}} ہدف',
    'calendar.calendarView.goalPeriod.daily': 'روزانہ',
    'calendar.calendarView.goalPeriod.weekly': 'ہفتہ وار',
    'calendar.calendarView.goalPeriod.monthly': 'ماہانہ',
    'calendar.calendarView.goalPeriod.yearly': 'سالانہ',
    'notifications.roomInvitePreview': 'نے آپ کو کمرے کی دعوت بھیجی۔',
    // The chat texts that screens join to names.
    'chat.typing': '@{{username}} لکھ رہا ہے...',
    'chat.typing_action': 'لکھ رہا ہے...',
    'chat.typing_action_multi': 'لکھ رہے ہیں...',
    'chat.addedToGroupSystem': '{{requester}} نے {{target}} کو گروپ میں شامل کیا۔',
    'chat.removedFromGroupSystem': '{{requester}} نے {{target}} کو گروپ سے ہٹایا۔',
    // The user speaking in the first person.
    'common.iConfirm': 'میں تصدیق کرتا ہوں',
    'common.understood': 'سمجھ گیا',
    // Punctuation and joins.
    'components.levelUp.reached': 'آپ نے سطح {{level}} حاصل کر لی.',
    'auth.login.metaTitle': 'لاگ ان کریں | Quorvel - پووموڈورو اور فوکس رومز',
    'home.deleteRoomConfirm': 'کیا آپ واقعی "{{name}}" حذف کرنا چاہتے ہیں؟ یہ عمل واپس نہیں کیا جا سکتا۔',
    'chat.blockUserUndoHint': "آپ اسے 'بلاک کردہ' ٹیب میں واپس لے سکتے ہیں۔",
    'chat.tabs.blocked': 'بلاک کردہ',
    'auth.login.noAccount': 'اکاؤنٹ نہیں ہے؟ ',
    'auth.register.alreadyHaveAccount': 'پہلے سے اکاؤنٹ ہے؟ ',
    'common.you': 'آپ: ',
    'profile.lastStudy': 'آخری فوکس: ',
    'auth.register.and': ' اور ',
    'focus.focusEndedTitle': 'توجہ سیشن مکمل! 🎉',
    'focus.breakEndedTitle': 'وقفہ ختم! ☕',
    'league.transitionPromoted': 'مبارک ہو\nآپ کی ترقی ہو گئی ہے!',
    'league.transitionStayedPhoenix': 'چوٹی کے\nلیجنڈ!',
    // The product word, never inflected.
    'coachmark.step_welcome.title': 'Quorvel میں خوش آمدید! 👋',
    'auth.register.welcomeTitle': 'Quorvel میں خوش آمدید!',
    'profile.about': 'Quorvel کے بارے میں',
    'home.storeRating.title': 'کیا آپ Quorvel سے لطف اندوز ہو رہے ہیں؟',
    'room.focusAlarmChannel': 'Quorvel توجہ الارم',
    'roomRedirect.joinRoomQuorvelTitle': '%(room_name)s میں شامل ہوں | Quorvel',
    'roomRedirect.iosAppStore': 'iOS App Store',
    'roomRedirect.googlePlayStore': 'Google Play Store',
    // Rows with numbers and the texts that read alike.
    'profile.version': 'ورژن: 1.0.9',
    'room.chatLimitMsg': 'آپ کا پیغام 200 حروف سے زیادہ نہیں ہو سکتا۔',
    'api.sessionTooShort': 'سیشن محفوظ نہیں ہوا کیونکہ یہ 5 منٹ سے کم چلا۔',
    'playlists.maxFileSize': 'زیادہ سے زیادہ 25MB • محفوظ اپلوڈ',
    'calendar.addBlockModal.endDateLabel': 'اختتامی تاریخ (زیادہ سے زیادہ 90 دن)',
    'home.compError_ageLimit': 'آپ کی عمر کم از کم 13 سال ہونی چاہیے۔',
    ...same(['common.confirm', 'common.ok'], 'ٹھیک ہے'),
    ...same(['common.abort', 'common.cancel'], 'منسوخ کریں'),
    'common.noResults': 'کوئی ایپ نہیں ملی',
    'modal.title': 'یہ ایک موڈل ہے',
    'home.devRating.title': 'Google Play سمیولیشن',
    'createRoom.step3.pomosPerBlock': 'فی بلاک Pomodoros',
    'auth.login.googleButton': 'Google سے سائن ان کریں',
    'auth.register.googleRegisterBtn': 'Google سے سائن اپ کریں',
    'auth.register.enter6DigitCode': '6 ہندسوں کا کوڈ درج کریں',
    ...same(
      ['auth.profile.usernameChangeLimit', 'profile.usernameChangeLimit'],
      'آپ صرف ہر 14 دن میں ایک بار اپنا صارف نام تبدیل کر سکتے ہیں۔',
    ),
    'room.shareExternalDesc': 'WhatsApp، Telegram، SMS...',
    'common.lofi': 'Lo-Fi',
    'calendar.roomLinkModal.idLabel': 'ID',
    'common.id': 'آئی ڈی',
    // Named among the English labels in its plural form.
    'room.multimediaSearchPlaylist': 'Search playlists...',
  },
  keptInEnglish: ENGLISH_LABELS,
  sameAsEnglish: [
    // The example address and the company line are the deployment's, the same in every language.
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'settingsInfo.footer',
  ],
  placeholderExceptions: {
    // The bare key holds the count too, where the other catalogues hold the bare noun.
    'room.planCount': { mayAdd: ['count'] },
  },
  scriptRules: [
    { name: 'Western digits only', pattern: /[\u0660-\u0669\u06f0-\u06f9]/ },
    {
      name: 'no direction marks, embeddings or isolates',
      pattern: /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/,
    },
    { name: 'letters of Urdu or Latin script only', pattern: /[^\P{L}\p{Script=Arabic}\p{Script=Latin}]/u },
    { name: 'the Urdu kaf, yeh and heh, not the Arabic ones', pattern: /[\u0643\u064a\u0647\u0649]/ },
    { name: 'the Latin percent sign', pattern: /٪/ },
    {
      name: 'the Urdu full stop after Urdu words',
      pattern: new RegExp(`[${URDU}]\\.(?!\\.)`),
      exceptKeys: ['components.levelUp.reached'],
    },
    { name: 'the Arabic question mark', pattern: /\?/, exceptKeys: ['home.level2Promo.url'] },
    { name: 'the Arabic semicolon', pattern: /;/ },
    {
      name: 'the Arabic comma (the Latin one only in keyword lists)',
      pattern: /,/,
      exceptKeys: [...KEYWORD_LISTS, ...ENGLISH_LABELS],
    },
    {
      name: 'keywords parted by a Latin comma',
      pattern: /^[^،]+, [^،]+$/,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    { name: 'straight quotes only', pattern: /[“”„«»‘’‚]/ },
    { name: 'three full stops for an ellipsis', pattern: /…/ },
    { name: 'an em dash with a space on each side', pattern: /[–]|\S—|—\S/ },
    {
      name: 'the polite "آپ", never "تم"',
      pattern: new RegExp(`(?<![${URDU}])تم(?:ہیں|ہارا|ہاری|ہارے)?(?![${URDU}])`),
    },
    { name: 'the product word never inflected', pattern: /Quorvel(?=\p{L})/u },
    {
      name: 'the product name in lower case in the keywords',
      pattern: /^quorvel /,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    {
      name: 'the product name in Urdu letters after the bar',
      pattern: / \| کوارول$/,
      keys: PAGE_TITLES,
      mustMatch: true,
    },
    {
      name: 'the product name in Urdu letters',
      pattern: /کوارول/,
      keys: PRODUCT_IN_URDU_LETTERS,
      mustMatch: true,
    },
    {
      name: 'the product name in Urdu letters only in page titles, two descriptions and the 30-day reminder',
      pattern: /کوارول/,
      exceptKeys: PRODUCT_IN_URDU_LETTERS,
    },
    {
      name: 'the sign-in page titles with a bar and a hyphen',
      pattern: / \| Quorvel - /,
      keys: ['auth.login.metaTitle', 'auth.register.metaTitle'],
      mustMatch: true,
    },
    {
      name: 'Pomodoro in Latin letters only in room creation and the room texts',
      pattern: /pomodoro/i,
      exceptKeys: ['createRoom.*', 'roomInfo.*', 'room.*', 'common.pomodoro'],
    },
    {
      name: '"پووموڈورو" only in the sign-in titles and keywords',
      pattern: /پووموڈورو/,
      exceptKeys: AUTH_TITLES_WITH_POMODORO,
    },
    {
      name: '"پووموڈورو" in the sign-in titles and keywords',
      pattern: /پووموڈورو/,
      keys: AUTH_TITLES_WITH_POMODORO,
      mustMatch: true,
    },
    {
      name: '"ID" in Latin letters only on the room link',
      pattern: /\bID\b/,
      exceptKeys: ['calendar.roomLinkModal.idLabel'],
    },
    {
      name: 'settings as "سیٹنگز"',
      pattern: /سیٹنگز/,
      keys: ['common.saveError', 'profile.iosAppsManaged'],
      mustMatch: true,
    },
    {
      name: 'notifications as "نوٹیفیکیشن" in the app-blocking texts',
      pattern: /نوٹیفیکیشن/,
      keys: APP_BLOCKING_NOTIFICATION_TEXTS,
      mustMatch: true,
    },
    { name: 'the number before the noun', pattern: /^\{\{\w+\}\} \S/, keys: COUNTED, mustMatch: true },
    {
      name: 'the empty-groups count in the warning',
      pattern: /\(\{\{count\}\}\)/,
      keys: ['chat.emptyGroupsWarning'],
      mustMatch: true,
    },
    {
      name: 'members spoken of in the honorific plural',
      pattern: /^\{\{name\}\} گروپ میں شامل ہو گئے/,
      keys: ['chat.joinedGroupSystem'],
      mustMatch: true,
    },
    {
      name: 'the genitive after the handle',
      pattern: /^@\{\{username\}\} کی پابندی ہٹا دی گئی۔/,
      keys: ['room.unbanSuccessMsg'],
      mustMatch: true,
    },
    {
      name: 'the declaration in the first person masculine',
      pattern: /^میں یہ اعلان کرتا ہوں/,
      keys: ['room.copyrightConfirmDisclaimer'],
      mustMatch: true,
    },
    {
      name: 'the formats with the Arabic comma',
      pattern: /MP3، WAV یا M4A/,
      keys: ['playlists.uploadFormats'],
      mustMatch: true,
    },
    {
      name: 'a request with "براہ کرم"',
      pattern: /براہ کرم/,
      keys: ['api.waitForEmailCooldown', 'auth.login.fillFields', 'createRoom.errors.nameRequired'],
      mustMatch: true,
    },
    {
      name: 'line breaks only in the texts that hold one',
      pattern: /\n/,
      exceptKeys: [
        ...LEAGUE_HEADINGS,
        'profile.consentBody',
        'room.shareMessage',
        'room.notifications.evictionWarning',
        'home.level2Promo.url',
      ],
    },
    {
      name: 'greeting, a line break, the verdict',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'a warning that opens a line of its own',
      pattern: /^\n⚠️ [^\n]+$/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    { name: 'two paragraphs', pattern: /^[^\n]+\n\n[^\n]+$/, keys: ['profile.consentBody'], mustMatch: true },
    {
      name: 'three emoji-led paragraphs with the quoted name, the link and the room id',
      pattern: /^🎯 [^\n]*"\{\{name\}\}"[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}$/u,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then the iOS and the Android listing',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'a tick or a cross and two spaces',
      pattern: /^[✓✗] {2}\S/,
      keys: [
        'profile.consentBullet1',
        'profile.consentBullet2',
        'profile.consentBullet3',
        'profile.consentBullet4',
      ],
      mustMatch: true,
    },
  ],
  // Holds what a pattern on a single text cannot express: a phrase put together from three texts,
  // and a search for Latin words with a list of permitted ones. The checks run one after another
  // without an early exit, so a single run reports all their findings together. Each message names
  // the text or quotes the wording expected.
  extraChecks: (texts) => {
    // The array returned here also collects the later findings. The third argument lists keys
    // whose Latin letters go beyond `LATIN_WORDS`. The two store names are there because "App" and
    // "Store" are not permitted words, although "iOS", "Google" and "Play" are; permitting them in
    // general would let them into every Urdu text.
    const faults = latinWordsOutside(texts, LATIN_WORDS, [
      ...ENGLISH_LABELS,
      ...DATE_FIELDS,
      ...RESEND,
      'auth.forgotPassword.emailPlaceholder',
      'auth.register.emailPlaceholder',
      'roomRedirect.iosAppStore',
      'roomRedirect.googlePlayStore',
    ]);
    // The league countdown is upper-cased whole; Urdu letters have no case.
    const countdown =
      `3${String(texts.get('league.dayShort'))} 5${String(texts.get('league.hourShort'))} ${String(texts.get('league.remaining'))}`.toUpperCase();
    // The 3 and 5 are sample numbers; the rest comes from the catalogue: "د", "گھ" and "باقی" give
    // "3د 5گھ باقی", which upper-casing leaves unchanged. A Latin "d" left in place of the day
    // sign would show up as "3D". An absent text becomes "UNDEFINED" and is reported too. The same
    // three texts are pinned in `fixedTexts`, so a change of wording has to be made in both
    // places.
    if (countdown !== '3د 5گھ باقی')
      faults.push(`the league countdown reads "${countdown}", not "3د 5گھ باقی"`);
    // Saturday is spelled like the word for week.
    if (texts.get('common.days.saturday') !== 'ہفتہ') faults.push('Saturday is "ہفتہ"');
    // "نے" follows the name of the person who acts, so this text only reads correctly directly
    // after a name, and a placeholder of its own would name the sender twice.
    // `notifications.sentMessage`, by contrast, carries `{{name}}` itself. The blank in the tested
    // prefix makes sure that "نے" is a whole word and not the start of a longer one. `String`
    // turns an absent text into "undefined", which fails the test and is reported instead of
    // throwing.
    const preview = String(texts.get('notifications.roomInvitePreview'));
    if (!preview.startsWith('نے ') || preview.includes('{{'))
      faults.push('"notifications.roomInvitePreview" opens with "نے" and takes no name');
    // The order is fixed: Latin words first, then the countdown, Saturday and the invitation
    // preview. The list is empty when none of them found anything.
    return faults;
  },
} satisfies LanguageRules;
