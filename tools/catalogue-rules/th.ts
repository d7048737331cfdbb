// Thai: the polite neutral "คุณ" without gendered particles, loanwords in Thai script, Western
// digits, no full stop at the end of a sentence, a blank on both sides of a placeholder, and one
// noun form for every count.
import { latinWordsOutside } from '../catalogue-rule-kit.ts';
import type { LanguageRules } from '../check-catalogues.ts';

/**
 * Demands one text for several keys, as for the two resend labels that share 'ส่งอีกครั้ง
 * ({{seconds}}วิ)'. The result is spread into fixedTexts, where a later entry with the same key
 * would replace it without notice.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * The three weekday lists are tied together by position alone: index 0 is Monday and index 6
 * Sunday in all of them. Reordering or shortening one without the others would put wrong names
 * under the keys. The English names also supply the key endings, so they must match the catalogue.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * The names stand without the word 'วัน' that Thai puts before a weekday, because fullDays adds
 * it. Writing it here as well would double it.
 */
const DAY_NAMES = ['จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์', 'อาทิตย์'];
/**
 * Two days need more than one consonant to stay apart: 'พฤ' is Thursday beside 'พ' for Wednesday,
 * and 'อา' is Sunday beside 'อ' for Tuesday.
 */
const SHORT_DAYS = ['จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส', 'อา'];

/**
 * Pairs each English day with the Thai name at the same index and puts 'วัน' in front. For the
 * prefix 'common.days' and index 0 this gives 'common.days.monday': 'วันจันทร์'. A name missing
 * from the list would not throw but end up in the text as 'วันundefined'.
 */
const fullDays = (prefix: string) =>
  Object.fromEntries(WEEKDAYS.map((day, i) => [`${prefix}.${day}`, `วัน${DAY_NAMES[i]}`]));
/**
 * The keys of the short names are the first three letters of the English day, so no second key
 * list is needed: 'thursday' is cut to 'thu', and 'calendar.calendarView.daysShort.thu' gets 'พฤ'.
 * This holds as long as the catalogue keeps three-letter endings.
 */
const shortDays = (prefix: string) =>
  Object.fromEntries(WEEKDAYS.map((day, i) => [`${prefix}.${day.slice(0, 3)}`, SHORT_DAYS[i]]));

/**
 * Holds just the categories whose wording is fixed. Another category takes two steps, a name here
 * and a call of categories in fixedTexts; without the call the entry has no effect.
 */
const CATEGORY_LABELS: Record<string, string> = {
  FREE: 'โฟกัสอิสระ',
  EXAM_PREP: 'เตรียมสอบและวิชาการ',
  COWORKING: 'โคเวิร์กกิ้งและฟรีแลนซ์',
  EXPLORE: 'สำรวจ',
};
/**
 * Yields both catalogue keys of a category, so that the room label and the explore label cannot be
 * given different names. A label absent from CATEGORY_LABELS produces undefined at run time for
 * both keys, so the argument has to be one of its property names.
 */
const categories = (label: string) => ({
  [`roomCategories.${label}`]: CATEGORY_LABELS[label],
  [`explore.categoryLabels.${label}`]: CATEGORY_LABELS[label],
});

// Texts that stay in English, word for word as the English catalogue has them.
const KEPT_IN_ENGLISH = [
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
  ...['rename', 'editTitle', 'newTitle', 'renameSuccess', 'renameError'].map((key) => `playlist.${key}`),
  ...['soundNamePlaceholder', 'renameSound', 'renameSoundSuccess', 'renameSoundError'].map(
    (key) => `playlists.${key}`,
  ),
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
 * Used twice below: the ban on line breaks spares these keys, and a second rule wants exactly one
 * break with text on both sides. 'ตำนาน\nแห่งยอดเขา!' passes; a heading on one line, one with an
 * empty line in the middle or one that ends in a break does not.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * The page titles where the product name appears in Thai script. They are spared by the rule that
 * bans that spelling, and a second rule demands that they end in a blank, a vertical bar, a blank
 * and the name. Other texts keep the Latin spelling, as in 'เกี่ยวกับ Quorvel'.
 */
const SEO_TITLES = ['seo.exploreTitle', 'seo.leaderboardTitle', 'seo.focusTitle', 'seo.roomTitle'];

/**
 * Each list must hold 'quorvel' in small letters with no letter directly before or after it. It
 * may stand anywhere in the list, so 'โฟกัส, quorvel' passes, while 'Quorvel' or 'quorvelapp'
 * alone does not. LATIN_WORDS carries the small spelling beside the capitalised one for this
 * reason.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

// Codes, names and addresses that read the same in both languages.
const SAME_AS_ENGLISH = [
  'auth.forgotPassword.emailPlaceholder',
  'auth.register.emailPlaceholder',
  'settingsInfo.footer',
];

// A counted text: the number first, then its counter or noun.
const COUNTED_TEXTS = [
  'common.peopleCount',
  'room.participantsCount',
  'createRoom.summary.capacityCount',
  'explore.roomsShowing',
  'common.tracksCount',
  'createRoom.step3.trackCount',
  'roomInfo.blocks',
  'createRoom.summary.dayCount',
  'calendar.calendarView.planCountLabel',
  'createRoom.step3.planCount',
  'common.participantCount',
];

// The texts that glue a placeholder to a Thai word with no blank between them.
const GLUED_PLACEHOLDERS = [
  'calendar.calendarView.goalCardTitle',
  'auth.register.resendCodeCountdown',
  'auth.register.resendIn',
];

/**
 * The Latin words that may stand in Thai texts, handed to latinWordsOutside at the end of
 * extraChecks. Spellings that differ in case have entries of their own, as with Pomodoro, POMODORO
 * and pomodoro. Some pinned texts depend on entries here: 'MP3', 'WAV' and 'M4A' in the upload
 * hint, 'MB' in the size limit and 'WhatsApp', 'Telegram' and 'SMS' in the sharing text. Removing
 * a word means looking through fixedTexts first.
 */
const LATIN_WORDS = [
  'Quorvel',
  'quorvel',
  'Labs',
  'XP',
  'ID',
  'Lo-Fi',
  'Pomodoro',
  'POMODORO',
  'pomodoro',
  'Solo',
  'Focus',
  'Google',
  'Play',
  'Apple',
  'iOS',
  'Android',
  'Screen',
  'Time',
  'Xcode',
  'WhatsApp',
  'Telegram',
  'SMS',
  'MP3',
  'WAV',
  'M4A',
  'MB',
  'VPN',
  'FCM',
  'APNs',
  'AES-256',
  'GDPR',
  'Discord',
];

/**
 * The full stop rule looks at both neighbours and at what follows: '...' is spared because its
 * dots touch, and '1.0.9' because no blank or end comes after a dot. 'ชม. ที่แล้ว' would be
 * caught, so 'profile.hoursAgo' is excepted. The counter rule uses \p{Script=Thai} rather than
 * \p{L}, since Thai vowel signs and tone marks are often not letters in Unicode; with \p{L}
 * 'ผู้เข้าร่วม' would fail. GLUED_PLACEHOLDERS lists the texts spared by the rule that wants a
 * blank beside a placeholder.
 */
export default {
  langCode: 'th-th',
  fixedTexts: {
    'common.langCode': 'th-th',
    ...same(['common.focus', 'focus.focusLabel', 'common.work', 'createRoom.step3.workVal'], 'โฟกัส'),
    ...same(['focus.breakLabel', 'room.breakLabel'], 'พัก'),
    'focus.stateBreak': 'ช่วงพัก',
    ...same(['room.longBreak', 'roomInfo.longBreak'], 'พักยาว'),
    'goals.studySession': 'เซสชันการโฟกัส',
    'goals.sessions': 'เซสชัน',
    'common.pomodoro': 'โพโมโดโร',
    'room.pomodoroToggle': 'ตัวจับเวลา Pomodoro',
    'createRoom.step3.customTimerToggle': 'ตัวจับเวลาแบบกำหนดเอง',
    'createRoom.summary.pomoProfiles': 'โปรไฟล์ POMODORO',
    'focus.title': 'โฟกัสเดี่ยว',
    ...same(['common.sleep', 'focus.stateSleep'], 'โหมดสลีป'),
    'room.roomInfo': 'ข้อมูลห้อง',
    'home.publicRoomsBanner': 'ห้องสาธารณะ',
    'room.roomOwner': 'เจ้าของห้อง',
    'room.roomMember': 'สมาชิกห้อง',
    'room.roomParticipant': 'ผู้เข้าร่วมห้อง',
    'room.spectatorMode': 'โหมดผู้ชม',
    'chat.roleAdmin': 'ผู้ดูแลระบบ',
    'chat.roleModerator': 'ผู้ดูแล',
    'chat.roleMember': 'สมาชิก',
    'room.kickUser': 'ไล่ผู้ใช้ออก',
    'settings.blacklist': 'บัญชีดำ',
    'room.blacklistTitleWithCount': 'ผู้ใช้ที่ถูกแบน ({{count}})',
    'chat.block': 'บล็อก',
    'common.unblock': 'เลิกบล็อก',
    'chat.report': 'รายงาน',
    'leaderboard.tabs.league': 'ลีก',
    'league.weeklyLeague': 'ลีกรายสัปดาห์',
    'league.promotionZone': 'โซนเลื่อนชั้น',
    'league.demotionZone': 'โซนตกชั้น',
    'league.safeZone': 'โซนปลอดภัย',
    ...same(['common.xp', 'league.xpLabel'], 'XP'),
    'common.level': 'ระดับ',
    'profile.levelLabel': 'เลเวล {{level}}',
    'components.levelUp.title': 'เลเวลอัพ!',
    'components.levelUp.reached': 'คุณถึงเลเวล {{level}} แล้ว.',
    'analysis.summary.streak': 'สตรีค',
    'common.dayStreak': 'สตรีครายวัน',
    'goals.addGoal': 'ตั้งเป้าหมาย',
    'navigation.calendar': 'ปฏิทิน',
    'calendar.calendarView.sectionTitle': 'แผนโฟกัส',
    'calendar.calendarView.metricFocusTime': 'เวลาจดจ่อ',
    'common.totalFocus': 'เน้นรวม',
    'focus.playlist': 'เพลย์ลิสต์',
    'focus.sounds': 'เสียง',
    'chat.tabs.friends': 'เพื่อน',
    'notifications.types.FRIEND_REQUEST': 'คำขอเป็นเพื่อน',
    'chat.tabs.groups': 'กลุ่ม',
    'chat.chatTitle': 'แชท',
    'notifications.title': 'การแจ้งเตือน',
    'leaderboard.title': 'กระดานผู้นำ',
    'explore.headerTitle': 'สำรวจ',
    'common.home': 'หน้าแรก',
    'profile.title': 'โปรไฟล์',
    'common.settings': 'การตั้งค่า',
    'savedRooms.title': 'ห้องที่บันทึกไว้',
    'common.live': 'สด',
    'common.join': 'เข้าร่วม',
    'room.leaveRoom': 'ออกจากห้อง',
    ...categories('FREE'),
    ...categories('EXAM_PREP'),
    ...categories('COWORKING'),
    ...categories('EXPLORE'),
    'notifications.types.BADGE': 'ป้ายสถานะใหม่',
    'notifications.types.LEVEL_UP': 'เลเวลอัพ',
    'notifications.types.STUDY_REMINDER': 'การแจ้งเตือน',
    'analysis.trends.daily': 'ด',
    'analysis.trends.weekly': 'ว',
    'analysis.trends.monthly': 'ม',
    'league.dayShort': 'ว',
    ...same(['league.hourShort', 'leaderboard.hourShort'], 'ชม'),
    'room.blockShort': 'บ',
    'profile.hoursAgo': '{{hours}} ชม. ที่แล้ว',
    'profile.minutesAgo': '{{min}} นาทีที่แล้ว',
    'profile.justNow': 'เมื่อกี้',
    ...same(['common.hours', 'common.hour'], 'ชั่วโมง'),
    ...same(
      ['common.minutes', 'common.min', 'leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'],
      'นาที',
    ),
    ...same(['common.seconds', 'common.sec'], 'วินาที'),
    'common.day': 'วัน',
    'calendar.calendarView.units.sessionsShort': 'ครั้ง',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} นาที'),
    ...same(['pomoLoopVal', 'room.pomoLoopVal'], '{{sessions}} เซสชัน / {{blocks}} บล็อก'),
    ...same(['profileDefaultName', 'room.profileDefaultName'], 'โปรไฟล์ {{id}}'),
    ...same(['auth.register.resendCodeCountdown', 'auth.register.resendIn'], 'ส่งอีกครั้ง ({{seconds}}วิ)'),
    'analysis.categories.percentPattern': '{{percent}}%',
    ...fullDays('common.days'),
    ...fullDays('createRoom.step3.days'),
    ...shortDays('calendar.addBlockModal.weekdaysShort'),
    ...shortDays('calendar.calendarView.daysShort'),
    'calendar.calendarView.monthNames': [
      'มกราคม',
      'กุมภาพันธ์',
      'มีนาคม',
      'เมษายน',
      'พฤษภาคม',
      'มิถุนายน',
      'กรกฎาคม',
      'สิงหาคม',
      'กันยายน',
      'ตุลาคม',
      'พฤศจิกายน',
      'ธันวาคม',
    ],
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'วว',
    'home.monthPlaceholder': 'ดด',
    'home.yearPlaceholder': 'ปปปป',
    'goals.invalidTimeMsg': 'คุณสามารถตั้งเป้าหมาย {{period}} ได้สูงสุด {{max}} {{unit}}',
    'calendar.calendarView.goalCardTitle': 'เป้าหมาย{{period}}',
    'calendar.calendarView.goalPeriod.daily': 'รายวัน',
    'calendar.calendarView.goalPeriod.weekly': 'รายสัปดาห์',
    'calendar.calendarView.goalPeriod.monthly': 'รายเดือน',
    'calendar.calendarView.goalPeriod.yearly': 'รายปี',
    ...same(
      ['common.peopleCount', 'room.participantsCount', 'createRoom.summary.capacityCount'],
      '{{count}} คน',
    ),
    'explore.roomsShowing': '{{count}} ห้อง',
    'common.tracksCount': '{{count}} แทร็ก',
    'roomInfo.blocks': '{{count}} บล็อก',
    'createRoom.summary.dayCount': '{{count}} วัน',
    ...same(['calendar.calendarView.planCountLabel', 'createRoom.step3.planCount'], '{{count}} แผน'),
    'common.participantCount': '{{count}} ผู้เข้าร่วม',
    ...same(['room.planCount', 'room.planCount_one', 'room.planCount_other'], 'แผน'),
    'chat.typing': '@{{username}} กำลังพิมพ์...',
    'room.friendRequestSent': 'ส่งคำขอเป็นเพื่อนไปยัง @{{username}} แล้ว',
    'calendar.clearRoomPlansTitle': 'ลบแผนของ "{{roomName}}" หรือไม่?',
    'roomRedirect.joinRoomQuorvelTitle': 'เข้าร่วมห้อง %(room_name)s | Quorvel',
    'roomRedirect.idLabel': 'ไอดี',
    'common.loading': 'กำลังโหลด...',
    'createRoom.step3.dateVal': 'วันที่:',
    'roomInfo.activeProfile': 'โปรไฟล์ที่ใช้งานอยู่:',
    'profile.lastStudy': 'โฟกัสล่าสุด: ',
    'common.you': 'คุณ: ',
    'focus.breakEndedTitle': 'หมดเวลาพัก! ☕',
    'focus.focusEndedTitle': 'โฟกัสเสร็จแล้ว! 🎉',
    'room.notifications.focusTitle': 'ถึงเวลาโฟกัส! 🎯',
    'coachmark.step_welcome.title': 'ยินดีต้อนรับสู่ Quorvel! 👋',
    'coachmark.start': 'เริ่ม 🚀',
    'room.shareMessage':
      '🎯 เข้าร่วมห้อง "{{name}}"!\n\n📱 เปิดแอป: {{link}}\n\n🔑 รหัสห้อง: {{id}}\nคุณสามารถเข้าร่วมห้องได้โดยค้นหารหัสนี้ในแอป',
    'league.transitionPromoted': 'ยินดีด้วย\nคุณได้รับการเลื่อนระดับ!',
    'league.transitionStayedPhoenix': 'ตำนาน\nแห่งยอดเขา!',
    ...same(['common.id', 'calendar.roomLinkModal.idLabel'], 'ID'),
    'common.lofi': 'Lo-Fi',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'roomRedirect.iosAppStore': 'iOS App Store',
    'roomRedirect.googlePlayStore': 'Google Play Store',
    'room.shareExternalDesc': 'WhatsApp, Telegram, SMS...',
    'playlists.maxFileSize': 'สูงสุด 25MB • อัปโหลดอย่างปลอดภัย',
    'playlists.uploadFormats': 'เลือกไฟล์ MP3, WAV หรือ M4A',
    'chat.subtitle': 'ศูนย์กลางการสื่อสาร Quorvel',
    'profile.about': 'เกี่ยวกับ Quorvel',
    'room.focusAlarmChannel': 'สัญญาณเตือนโฟกัส Quorvel',
    'chat.incomingRequests': 'คำขอที่เข้ามา ({{count}})',
    'focus.notifEnd': 'สิ้นสุด: {{time}}',
    'profile.version': 'เวอร์ชัน: 1.0.9',
  },
  keptInEnglish: KEPT_IN_ENGLISH,
  sameAsEnglish: SAME_AS_ENGLISH,
  scriptRules: [
    {
      name: 'letters of a script other than Thai and Latin',
      pattern: /[^\P{L}\p{Script=Thai}\p{Script=Latin}]/u,
    },
    { name: 'Thai digits (Western ones instead)', pattern: /[๐-๙]/ },
    { name: 'the gendered polite particles ครับ and ค่ะ', pattern: /ครับ|ค่ะ/ },
    {
      name: 'the softener นะ outside the warm reminders',
      // สถานะ, ฐานะ and ชนะ end in the same letters.
      pattern: /(?<!สถา|ฐา|ช)นะ(?=$|[\s!?.])/,
      exceptKeys: [
        'notifications.retention.day1_streak_body',
        'notifications.retention.day7_body',
        'notifications.retention.day14_body',
        'notifications.retention.day30_body',
        'room.notifications.breakReminderBody',
      ],
    },
    {
      name: 'a full stop at the end of a sentence',
      pattern: /(?<!\.)\.(?!\.)(?=\s|$)/,
      exceptKeys: ['components.levelUp.reached', 'profile.hoursAgo', ...KEPT_IN_ENGLISH],
    },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'typographic quotes (plain ASCII ones instead)', pattern: /[“”„«»‘’]/ },
    {
      name: 'single quotes only around the role name of the member password hint',
      pattern: /'/,
      exceptKeys: ['room.memberPasswordHint'],
    },
    {
      name: 'a named item in ASCII double quotes',
      pattern: /"\{\{(name|roomName|title|profileName)\}\}"/,
      keys: [
        'calendar.clearRoomPlansTitle',
        'calendar.clearRoomPlansDesc',
        'calendar.addBlockModal.errors.overlap',
        'createRoom.errors.pomodoroSpansMidnightDesc',
        'home.deleteRoomConfirm',
        'playlists.deleteDesc',
        'room.bellRingsBody',
        'room.notifications.breakReminderBody',
        'room.shareMessage',
      ],
      mustMatch: true,
    },
    {
      name: 'a blank between a placeholder and a Thai word',
      pattern: /\p{Script=Thai}\{\{|\}\}\p{Script=Thai}/u,
      exceptKeys: GLUED_PLACEHOLDERS,
    },
    {
      name: 'the number first, then the counter',
      pattern: /^\{\{count\}\} \p{Script=Thai}+$/u,
      keys: COUNTED_TEXTS,
      mustMatch: true,
    },
    {
      name: 'the native จดจ่อ only in the two calendar texts',
      pattern: /จดจ่อ/,
      exceptKeys: ['calendar.calendarView.metricFocusTime', 'calendar.calendarView.noGoalYetSub'],
    },
    {
      name: 'สถิติต่อเนื่อง for the streak only in the reminders and the profile step of the tour',
      pattern: /สถิติต่อเนื่อง/,
      exceptKeys: ['notifications.retention.*', 'coachmark.step_profile.desc'],
    },
    {
      name: 'the loanword สตรีค not in the reminders',
      pattern: /สตรีค/,
      keys: ['notifications.retention.*', 'coachmark.step_profile.desc'],
    },
    {
      name: 'โปโมโดโร only in the focus step of the tour',
      pattern: /โปโมโดโร/,
      exceptKeys: ['coachmark.step_focus.desc'],
    },
    {
      name: 'โพโมโดโร only in the two pomodoro labels',
      pattern: /โพโมโดโร/,
      exceptKeys: ['common.pomodoro', 'roomInfo.pomodoroTechnique'],
    },
    { name: 'the spelling เซสชัน for session', pattern: /เซสชั่น|เซชชัน/ },
    {
      name: 'the product name in Thai script only in the four page titles',
      pattern: /ควอร์เวล/,
      exceptKeys: SEO_TITLES,
    },
    {
      name: 'the transliterated product name after a vertical bar',
      pattern: / \| ควอร์เวล$/,
      keys: SEO_TITLES,
      mustMatch: true,
    },
    {
      name: 'the product name in lower case',
      pattern: /(^|[^\p{L}])quorvel([^\p{L}]|$)/u,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    {
      name: 'line breaks only in the texts that hold them',
      pattern: /\n/,
      exceptKeys: [
        ...LEAGUE_HEADINGS,
        'home.level2Promo.url',
        'profile.consentBody',
        'room.notifications.evictionWarning',
        'room.shareMessage',
      ],
    },
    {
      name: 'a first phrase, a line break, then the statement',
      pattern: /^[^\n]+\n[^\n]+$/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'two paragraphs parted by an empty line',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'a warning that opens a line of its own',
      pattern: /^\n⚠️ [^\n]+$/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'the invitation, then the iOS and the Android listing, parted by empty lines',
      pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'a check or cross mark and two blanks first',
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
      name: 'a joined label that ends in one blank',
      pattern: /\S $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount', 'profile.lastStudy'],
      mustMatch: true,
    },
  ],
  // Checks that need more than one text at a time or a filled-in placeholder: strings put together
  // as on screen, the month list, numbers that must be named, and the mix of Thai and Latin across
  // the whole catalogue. Nothing stops at the first problem; the faults gather in one list, so a
  // single run shows them all.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // A missing key becomes the string 'undefined' instead of causing an exception. The
    // comparisons below then fail and report it as an ordinary fault. An array would be joined
    // with commas, which is why the month names are fetched without this helper.
    const text = (key: string) => String(texts.get(key));
    // Puts values in place of {{name}}. With percent 42 the text '{{percent}}%' becomes '42%'. A
    // placeholder that has no value turns into 'undefined', so a renamed placeholder in the
    // catalogue shows up as a wrong result. Braces with blanks inside do not match \w+ and stay as
    // they are, which makes the comparison fail too.
    const fill = (key: string, values: Record<string, string | number>) =>
      text(key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
    // What the screens build from these texts, as the Thai reader must see it.
    const shown: Array<[string, string, string]> = [
      ['the per cent pattern', fill('analysis.categories.percentPattern', { percent: 42 }), '42%'],
      [
        'the league countdown',
        `3${text('league.dayShort')} 5${text('league.hourShort')} ${text('league.remaining')}`.toUpperCase(),
        '3ว 5ชม เหลือ',
      ],
      [
        'the league countdown without hours',
        `3${text('league.dayShort')} ${text('league.remaining')}`,
        '3ว เหลือ',
      ],
      ['the block counter of the schedule line', ` - ${text('room.blockShort')}(2/4)`, ' - บ(2/4)'],
      [
        'the weekly goal card',
        fill('calendar.calendarView.goalCardTitle', {
          period: text('calendar.calendarView.goalPeriod.weekly'),
        }),
        'เป้าหมายรายสัปดาห์',
      ],
      ['the incoming requests', fill('chat.incomingRequests', { count: 3 }), 'คำขอที่เข้ามา (3)'],
    ];
    // Each entry is compared character by character, blanks included. The countdown joins 'ว',
    // 'ชม' and the text of 'league.remaining' into '3ว 5ชม เหลือ'; that last text is not in
    // fixedTexts, so this comparison is what pins it. toUpperCase leaves Thai alone, as the script
    // has no case. The goal card sets 'รายสัปดาห์' straight after 'เป้าหมาย' without a blank,
    // which is why its key is among GLUED_PLACEHOLDERS.
    for (const [what, got, wanted] of shown) {
      if (got !== wanted) faults.push(`${what} reads "${got}", not "${wanted}"`);
    }
    // One and five stand for singular and plural. Thai has the same noun form for both, so '1 คน'
    // and '5 คน' must end alike.
    for (const count of [1, 5]) {
      if (!fill('common.peopleCount', { count }).endsWith('คน'))
        faults.push(`"common.peopleCount" with ${count} does not end in คน`);
    }
    // Read straight from the map, because the value has to stay an array for the test that
    // follows.
    const months = texts.get('calendar.calendarView.monthNames');
    // The array test comes first, so a missing list or a plain string is reported and never
    // indexed. Index 0 is January and 11 is December. Looking at both ends catches a list that is
    // shifted, reversed or too short, since a missing twelfth entry is undefined and differs from
    // 'ธันวาคม'. The months between are held by fixedTexts.
    if (!Array.isArray(months) || months[0] !== 'มกราคม' || months[11] !== 'ธันวาคม')
      faults.push('the month names run from มกราคม to ธันวาคม');
    // Pairs of a key and the number its text has to name. The numbers are strings in Western
    // digits because they are searched for as text; written in Thai digits they would not be
    // found. If one of these limits changes in the English text, it has to be changed here as
    // well.
    const limits: Array<[string, string]> = [
      ['home.compError_ageLimit', '13'],
      ['room.chatLimitMsg', '200'],
      ['calendar.addBlockModal.endDateLabel', '90'],
    ];
    for (const [key, number] of limits) {
      // The number may stand anywhere in the text, so the wording around it is free. A missing key
      // reads 'undefined', contains no number and is reported here too.
      if (!text(key).includes(number)) faults.push(`"${key}" names ${number}`);
    }
    // Every text but codes, names and the English ones holds Thai letters.
    const latinOnly = [
      ...KEPT_IN_ENGLISH,
      ...SAME_AS_ENGLISH,
      'common.id',
      'common.xp',
      'common.lofi',
      'common.langCode',
      'league.xpLabel',
      'calendar.roomLinkModal.idLabel',
      'calendar.addBlockModal.subtopicCount',
      'roomRedirect.iosAppStore',
      'roomRedirect.googlePlayStore',
      'room.shareExternalDesc',
      'auth.register.dobDayPlaceholder',
      'auth.register.dobMonthPlaceholder',
      'auth.register.dobYearPlaceholder',
      'analysis.categories.percentPattern',
    ];
    // Finds texts left wholly untranslated. One Thai character is enough to pass, so a sentence
    // that is half English gets through here and is left to the Latin word check below. Arrays are
    // passed over; the month names have had their own test.
    for (const [key, value] of texts) {
      // The exemption compares whole keys, so a wildcard such as 'notifications.retention.*',
      // which exceptKeys uses above, would have no effect in latinOnly. A new text made of nothing
      // but a code, a number or a placeholder, like '{{percent}}%', has to be added there by its
      // full key.
      if (typeof value === 'string' && !latinOnly.includes(key) && !/\p{Script=Thai}/u.test(value))
        faults.push(`"${key}" holds no Thai letters`);
    }
    // Looks for Latin words beyond LATIN_WORDS. The list of spared keys is shorter than latinOnly
    // because texts such as 'XP', 'ID' and 'Lo-Fi' consist of permitted words. The store labels do
    // need sparing, since 'App' and 'Store' are not permitted words, and so do the date
    // placeholders 'DD', 'MM' and 'YYYY'. A key added to latinOnly may therefore have to be added
    // here too.
    faults.push(
      ...latinWordsOutside(texts, LATIN_WORDS, [
        ...KEPT_IN_ENGLISH,
        ...SAME_AS_ENGLISH,
        'auth.register.dobDayPlaceholder',
        'auth.register.dobMonthPlaceholder',
        'auth.register.dobYearPlaceholder',
        'roomRedirect.iosAppStore',
        'roomRedirect.googlePlayStore',
      ]),
    );
    // The faults stand in the order of the checks above, with the Latin words last. An empty list
    // means that none of them found a problem.
    return faults;
  },
} satisfies LanguageRules;
