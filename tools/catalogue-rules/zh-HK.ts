// Hong Kong Chinese: Traditional characters with Hong Kong and Taiwan vocabulary (登入, 設定, 訊息,
// 檔案, 伺服器, 私隱 ...), full-width punctuation, corner brackets around names, the formal 您 (the
// tour included; 你 in the league and the reminders), the sound pickers of room creation and of the
// room in English, and the product name in Latin letters except in the four page titles.

import { latinWordsOutside } from '../catalogue-rule-kit';
import type { LanguageRules } from '../check-catalogues';

/** Latin words a Chinese text may hold: the product, brands and platforms, technical terms. */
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
  'Solo',
  'Focus',
  'DD',
  'MM',
  'YYYY',
  'a-z',
];

/** The sound pickers of room creation and of the room speak English; `focus.*` does not. */
const ENGLISH_PICKER_TEXTS = {
  'common.alreadySelected': 'Already Selected',
  'createRoom.step3.customSound': 'Custom Sound',
  'createRoom.step3.globalPlaylists': 'Global Playlists',
  'room.globalPlaylists': 'Global Playlists',
  'createRoom.step3.globalSounds': 'Global Sounds',
  'room.globalSounds': 'Global Sounds',
  'createRoom.step3.personalPlaylists': 'My Playlists',
  'room.personalPlaylists': 'My Playlists',
  'createRoom.step3.personalSounds': 'My Sounds',
  'room.personalSounds': 'My Sounds',
  'createRoom.step3.playlist': 'Playlist',
  'room.playlist': 'Playlist',
  'room.playlistUpper': 'PLAYLIST',
  'createRoom.step3.playlistModalSub': 'Sounds in this list',
  'createRoom.step3.searchPlaylist': 'Search playlist...',
  'createRoom.step3.searchSound': 'Search sound...',
  'createRoom.step3.soundFile': 'Sound File',
  'room.audioFile': 'Sound File',
  'room.audioFileUpper': 'SOUND FILE',
  'createRoom.step3.systemSound': 'System Sound',
  'createRoom.step3.selectPlaylist': 'Select This Playlist',
  'room.multimediaSearchAudio': 'Search audio files...',
  'room.multimediaSearchPlaylist': 'Search playlists...',
} as const;
/**
 * Taken from the object so that an entry added there is at once a fixed text and a member of every
 * exemption that uses this list: `keptInEnglish`, the full stop rule, the Latin word search and
 * the test for Han characters. The exemptions go no further. A picker text with an ASCII comma,
 * colon, question mark or slash is still reported, because those checks do not spare these keys.
 * "Search sound..." would pass the full stop rule even without its exemption, since that rule
 * looks for a single dot followed by a blank or the end of the text.
 */
const ENGLISH_PICKER_KEYS = Object.keys(ENGLISH_PICKER_TEXTS);

/** Texts every catalogue of the family keeps in English. */
const FAMILY_ENGLISH_KEYS = [
  'common.xp',
  'league.xpLabel',
  'common.id',
  'common.lofi',
  'calendar.roomLinkModal.idLabel',
  'roomRedirect.iosAppStore',
  'roomRedirect.googlePlayStore',
  'calendar.addBlockModal.subtopicCount',
  'analysis.categories.percentPattern',
];

/**
 * The rule for these keys wants a character other than a blank, the bar, and then exactly three
 * Han characters up to the end of the text. "探索|一二三" has that shape. "探索 | 一二三" fails because of
 * the blanks, and "探索|一二" because only two characters follow the bar. The pattern tests the shape
 * and does not spell the name out. Its `u` flag is essential: without it `\p{sc=Han}` would not be
 * read as a script class. A further title in this style has to be entered here to be held to the
 * same ending.
 */
const TRANSLITERATED_TITLE_KEYS = [
  'seo.exploreTitle',
  'seo.leaderboardTitle',
  'seo.focusTitle',
  'seo.roomTitle',
];

/**
 * Exempts the keyword lists from the rule that running text uses the Chinese comma, and from
 * nothing else: full-width colons, semicolons, question marks and exclamation marks are still
 * expected in them. So "a, b" is accepted in `auth.login.metaKeywords` but reported in
 * `auth.login.metaDescription`. The same three keys also occur in `PAGE_META_KEYS`, where they are
 * spared for a different reason, namely their vocabulary. The two lists are kept apart because
 * titles and descriptions may use the older words but not the Latin comma.
 */
const KEYWORD_KEYS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];
/**
 * Three pages times three texts give nine keys, from `auth.forgotPassword.metaTitle` to
 * `auth.register.metaKeywords`. Two rows of `MAINLAND_TERMS` take the list as their exceptions,
 * those for 登錄 and 重置. Being listed permits these words and does not demand them, so a page text
 * that says 登入 passes as well. The other rows still apply: 設置 in a page description is reported
 * like anywhere else. Adding a page name here spares three more texts in both rows at once. The
 * template has to produce the catalogue keys letter for letter, or the exemption covers nothing.
 */
const PAGE_META_KEYS = ['forgotPassword', 'login', 'register'].flatMap((page) =>
  ['metaTitle', 'metaDescription', 'metaKeywords'].map((text) => `auth.${page}.${text}`),
);

/** Only the room name of these two stands in ASCII double quotes, a space outside each quote. */
const ASCII_QUOTE_KEYS = ['calendar.clearRoomPlansTitle', 'calendar.clearRoomPlansDesc'];

/** The six texts that write the full-width slash. */
const FULL_WIDTH_SLASH_KEYS = [
  'createRoom.step2.privacyInvite',
  'report.reasons.HARASSMENT',
  'report.reasons.SPAM',
  'profile.familyControls',
  'profile.calendarGoalNotifications',
  'room.copyrightConfirmDisclaimer',
];
/**
 * Read only by the last check in `extraChecks`, which reports an ASCII slash in any other text
 * once web addresses have been cut out. The list by itself merely permits the slash, but all three
 * texts are also pinned in `fixedTexts`, as in "{{sessions}} 次 / {{blocks}} 組", so the slash is in
 * effect required. It shares no key with `FULL_WIDTH_SLASH_KEYS`. Changing one of these texts to ／
 * therefore means moving its key to that list and rewording the fixed text, since the full-width
 * slash is forbidden outside it.
 */
const ASCII_SLASH_KEYS = ['createRoom.step3.customTimerDesc', 'pomoLoopVal', 'room.pomoLoopVal'];

/** Where the informal 你 speaks to the user. */
const INFORMAL_KEYS = [
  'league.*',
  'notifications.retention.*',
  'leaderboard.noFriendActivityDesc',
  'playlists.emptyDesc',
  'home.level2Promo.desc',
  'room.notifications.inactivityReminderTitle',
];

/** Texts worded as in the Simplified catalogue, mainland terms included. */
const SIMPLIFIED_WORDING_KEYS = [
  'playlist.rename',
  'playlist.renameSuccess',
  'playlist.renameError',
  'auth.register.usernameInvalidChars',
  'settingsInfo.terms.section4.heading',
  'settingsInfo.terms.section4.content',
];

/**
 * Characters that only Simplified Chinese writes; each has a Traditional form (專, 這, 個 ...).
 * 着 stands here too: this catalogue writes 著.
 */
const SIMPLIFIED_ONLY =
  /[专这个们说会开关于请设无发后见话还过进选择应对为经户账号计划区块连胜级联赛页条译乐听体验动态隐权录让边时间来与网络载删图书馆频讯视软数据钟长队认证码邮电传输业务东车门问题现实样种类历错误将师场员报举产创线点击复么广节读写亲爱欢戏刚达际归总处礼众单显变换备闭启终结组织纪绍续练习惯标签测试钮盘圆虑亿万两严临丽义乡买乱争云亚仅从价优伟伤余侧债储儿兴养内册军农决况净减凭则别剧劝办动励劳势医华协卖卫厅压县参双叙号叹吗响团园围圣坏坚块坛声够头夸夹夺奋奖妈娱学宁宝审宫宽宾寻导寿尔尘尝层属岁岛币帅帐带帮库废张弹强当彻径忆怀恋恶恼悬惊惧惨惯愤愿懒战扑执扩扫扬扰护担拥拦择挂挡挤挥损换据摄摆摇数斗断旧显晋晓晕暂术机杀杂杰极构枪柜栏树档桥梦检楼横欧残毁毕气汇汉沟没泪泽洁浅济浏浓涂涨渐湾湿满滤滥潜灭灯灵炉炼烂烟烦烧热爷独环现琐画畅疗疯监盖着确碍祸离积称稳穷竞笔筑简粮紧红约纯纳纵纷纸线细绕绘给络绝统继绩绪维综绿缓编缘缩罗罚罢职聪肃肤胁脑脚脱脸艰艺苏荐荣药获营蓝虽补装观规览觉触誉订讨训议记讲许论访评识诉词试诗诚询该详语诸课谁调谈谢负责败货质购贯贵费贴贸资赏赖赚赞赶趋跃践踪轨转轮轻较辅辆辑辞迁迈运远违迟递逻遗邻释钢钱铁铃银锁镜闪闲闹闻阅阳阴阵阶陆险随难韩顶项顺须顾顿预领颜额风飞饭饮饱马驱骚鱼鸟鸡麦黄齐龄龙]/u;

/** Mainland terms that the Hong Kong catalogue replaces by its own words. */
const MAINLAND_TERMS: ReadonlyArray<readonly [string, RegExp, readonly string[]]> = [
  ['登入 for log in (登錄 only on the sign-in pages)', /登錄/, PAGE_META_KEYS],
  ['重設 for reset (重置 only on the sign-in pages)', /重置/, PAGE_META_KEYS],
  ['訊息 for message', /消息/, []],
  ['設定 for settings', /設置/, []],
  ['儲存 for save', /保存/, []],
  ['新增 for add', /添加/, []],
  ['搜尋 for search', /搜索/, []],
  ['載入 for load', /加載/, []],
  ['找不到 for not found', /未找到/, []],
  ['影片 for video', /視頻|視訊/, []],
  ['音訊 for audio', /音頻/, SIMPLIFIED_WORDING_KEYS],
  ['檔案 for file', /文件/, []],
  ['播放清單 for playlist', /播放列表/, SIMPLIFIED_WORDING_KEYS],
  ['全域 for global', /全局/, []],
  ['一般 for general', /常規/, []],
  ['擁有者 for owner', /所有者/, []],
  ['用戶名稱 for user name', /用戶名(?!稱)/, SIMPLIFIED_WORDING_KEYS],
  ['資訊 or 資料 for information', /信息/, []],
  ['伺服器 for server', /服務器/, []],
  ['連結 and 連線 for link and connection', /鏈接|連接/, []],
  ['欄位 for field', /字段/, []],
  ['效能 for performance', /性能/, []],
  ['震動 and 裝置 for vibration and device', /振動|設備/, []],
  ['私隱 for privacy', /隱私/, []],
  ['意見 for feedback', /反饋/, []],
  ['應用程式 for app', /應用(?!程式)/, []],
  ['封鎖 for blocking', /屏蔽/, []],
  ['收件匣 for inbox', /收件箱/, []],
  ['簡訊 for SMS', /短信/, []],
  ['啟動 for activation', /激活/, []],
  ['上傳 for upload', /上載/, []],
  ['登出 for log out', /退出登/, []],
];

/**
 * Gives a group of keys one common wording: `same(['common.login', 'auth.login.loginButton'],
 * '登入')` becomes two entries. Only texts that really read alike belong in a group. `chat.report`
 * and `room.reportRoom` stand separately because one says 檢舉 and the other 舉報. The results are
 * spread into `fixedTexts` among single entries, and for a key given twice the later one replaces
 * the earlier without a warning at run time. An empty list of keys would yield an empty object and
 * so add nothing.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));
/**
 * Pairs day and character by position: `mon` has index 0 and gets 一, `sat` has index 5 and gets 六,
 * `sun` has index 6 and gets 日. The week must therefore start on Monday in both the array and the
 * string; moving Sunday to the front of just one would shift every day. Indexing the string works
 * because each of these characters takes a single UTF-16 unit. The prefix is passed without a
 * final dot, so `calendar.calendarView.daysShort` gives `calendar.calendarView.daysShort.mon`.
 * These columns show the bare character, without 星期.
 */
const weekdays = (prefix: string) =>
  Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day, i) => [
      `${prefix}.${day}`,
      '一二三四五六日'[i],
    ]),
  );
/**
 * The long counterpart of `weekdays`, with the same pairing by position but the full English day
 * names as key endings, which is why the two cannot share one array. `wednesday` has index 2, so
 * `fullDays('common.days')` gives `common.days.wednesday` the text 星期三. The characters are written
 * out again here, so writing Sunday as 天 instead of 日 would take an edit in both functions. A day
 * added without a matching character would not fail: the template would write the word "undefined"
 * after 星期.
 */
const fullDays = (prefix: string) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day, i) => [
      `${prefix}.${day}`,
      `星期${'一二三四五六日'[i]}`,
    ]),
  );

/** Keys whose text holds no Han character: codes, names, addresses and the English pickers. */
const WITHOUT_HAN =
  /^(?:common\.(?:id|xp|lofi|langCode)|league\.xpLabel|roomRedirect\.(?:idLabel|iosAppStore|googlePlayStore)|auth\.(?:forgotPassword|register)\.emailPlaceholder|calendar\.roomLinkModal\.idLabel|settingsInfo\.footer|home\.(?:day|month|year)Placeholder)$/;

/**
 * Several rules come in pairs over one key list, one forbidding a form outside the list and the
 * other requiring it inside, so both must go on using the same list. The rows of `MAINLAND_TERMS`
 * turn into ordinary rules, and an empty third element spares no text. Lookaheads keep a short
 * term from matching the longer approved one: 用戶名 is reported, 用戶名稱 is not. Fixed texts have to
 * satisfy the rules too: "{{period}}目標" has no blank after its placeholder, so its key is among
 * the exceptions of the spacing rule.
 */
export default {
  langCode: 'zh-HK',
  fixedTexts: {
    'common.langCode': 'zh-HK',
    ...ENGLISH_PICKER_TEXTS,
    // Written as the Simplified catalogue, in Traditional characters.
    'common.focus': '專注',
    'focus.focusLabel': '專注',
    ...same(['common.work', 'room.workLabel'], '聚焦'),
    'roomInfo.working': '聚焦中',
    'analysis.title': '聚焦分析',
    'room.participants': '參與者',
    'common.level': '等級',
    'profile.levelLabel': '等級 {{level}}',
    'analysis.summary.streak': '連勝',
    'leaderboard.tabs.league': '聯賽',
    'navigation.calendar': '日曆',
    'chat.tabs.groups': '群組',
    'room.spectatorMode': '旁觀者模式',
    'room.longBreak': '長休息',
    'common.pomodoro': '番茄計時',
    'goals.studySession': '專注會話',
    // Hong Kong and Taiwan terms.
    ...same(['common.login', 'auth.login.loginButton'], '登入'),
    'common.logout': '登出',
    'home.logoutConfirm': '您確定要登出嗎？',
    ...same(['common.message', 'chat.title'], '訊息'),
    'chat.report': '檢舉',
    'room.reportRoom': '舉報房間',
    'common.send': '傳送',
    'chat.duplicateMsg': '請停止發送相同的訊息。',
    'common.settings': '設定',
    'room.roomSettings': '房間設定',
    'common.save': '儲存',
    'savedRooms.title': '已儲存的房間',
    'common.add': '新增',
    'chat.addFriend': '新增好友',
    ...same(['createRoom.title', 'home.createRoom'], '建立房間'),
    'common.search': '搜尋',
    'focus.searchSounds': '搜尋音效...',
    'common.loading': '載入中...',
    'common.loadMore': '載入更多',
    'common.notFound': '找不到',
    'api.userNotFound': '找不到用戶。',
    'focus.soundFile': '音訊檔案',
    'playlists.deleteFile': '刪除檔案',
    'focus.playlist': '播放清單',
    'playlists.createNewList': '建立新清單',
    'createRoom.step3.custom': '自訂',
    'createRoom.step3.customTimerToggle': '自訂計時器',
    'room.profiles': '設定檔',
    'focus.global': '全域',
    'focus.globalPlaylists': '全域播放清單',
    'focus.globalSounds': '全域音訊檔案',
    'focus.personalPlaylists': '我的播放清單',
    ...same(['settings.general', 'room.generalTab'], '一般'),
    'room.owner': '擁有者',
    'room.roomOwner': '房間擁有者',
    'auth.register.username': '用戶名稱',
    'common.info': '資訊',
    'auth.register.missingInfo': '缺少資料',
    'room.serverRegionLabel': '伺服器區域',
    'auth.forgotPassword.sendLink': '傳送重設連結',
    'playlists.connectionProblem': '發生連線問題。',
    'auth.login.fillFields': '請填寫所有欄位。',
    'profile.performanceMode': '效能模式',
    'focus.vibration': '震動',
    'focus.vibrationDesc': '在您的裝置上啟用震動提示。',
    'settings.privacy.title': '私隱',
    'auth.register.privacyPolicy': '私隱政策',
    'common.home': '主頁',
    'common.backToHome': '返回首頁',
    'common.library': '圖書館',
    'playlists.searchLibrary': '在圖書館中搜尋...',
    'playlists.soundAdded': '音效已新增至音效庫。',
    'profile.sendFeedback': '傳送意見',
    'settingsInfo.feedback.title': '意見回饋',
    'common.noResults': '找不到應用程式',
    'update.instant': '應用程式將重新啟動。',
    'profile.appBlocking': '應用程式封鎖',
    'goals.clearCalendarModalSub': '選擇刪除範圍。此操作無法復原。',
    'chat.emptyInbox': '您的收件匣是空的',
    'chat.groupPhoto': '群組相片',
    'room.shareExternalDesc': 'WhatsApp、Telegram、簡訊...',
    'createRoom.summary.activation': '啟動',
    'leaderboard.tabs.country': '我的地區',
    'league.demoted': '降職',
    'api.thisWeek': '本週',
    'league.lastWeek': '上周',
    'countries.AU': '澳洲',
    'countries.IT': '義大利',
    'countries.NZ': '紐西蘭',
    'countries.ID': '印尼',
    'countries.SA': '沙烏地阿拉伯',
    'countries.NG': '奈及利亞',
    'countries.GT': '瓜地馬拉',
    'countries.KZ': '哈薩克',
    'countries.CY': '塞浦路斯',
    'countries.DE': '德國',
    // Units, timer values and calendar words.
    ...same(['league.dayShort', 'common.day', 'analysis.summary.days'], '天'),
    ...same(['league.hourShort', 'leaderboard.hourShort', 'common.hours', 'common.hour'], '小時'),
    ...same(
      ['leaderboard.minuteShort', 'common.minutes', 'common.min', 'calendar.calendarView.units.minutesShort'],
      '分鐘',
    ),
    ...same(['common.seconds', 'common.sec'], '秒'),
    'calendar.calendarView.units.sessionsShort': '次',
    'analysis.trends.daily': '日',
    'analysis.trends.weekly': '週',
    'analysis.trends.monthly': '月',
    ...same(['pomoWorkVal', 'pomoBreakVal', 'room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} 分鐘'),
    ...same(['pomoLoopVal', 'room.pomoLoopVal'], '{{sessions}} 次 / {{blocks}} 組'),
    ...same(['profileDefaultName', 'room.profileDefaultName'], '設定檔 {{id}}'),
    'calendar.calendarView.monthNames': [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ],
    ...fullDays('common.days'),
    ...fullDays('createRoom.step3.days'),
    ...weekdays('calendar.calendarView.daysShort'),
    ...weekdays('calendar.addBlockModal.weekdaysShort'),
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'YYYY',
    'common.participantCount': '{{count}} 位參與者',
    'common.tracksCount': '{{count}} 首曲目',
    'calendar.calendarView.planCountLabel': '{{count}} 個計劃',
    'notifications.noNotificationsCategory': '沒有{{category}}通知',
    'calendar.calendarView.goalCardTitle': '{{period}}目標',
    ...same(['room.planCount', 'room.planCount_one', 'room.planCount_other'], '方案'),
    // Marks and quotation.
    'calendar.addBlockModal.errors.overlap': '偵測到衝突！此時間段已有名為「{{title}}」的計劃。',
    'createRoom.step2.privacyInvite': '隱藏／僅限邀請',
    'report.reasons.HARASSMENT': '騷擾／欺凌',
    'createRoom.step3.customTimerDesc': '靈活的每週聚焦/休息時間表。',
    'playlists.maxFileSize': '最大 25MB・安全上傳',
    'league.transitionPromoted': '恭喜\n你已晉級！',
    // Register and the product name.
    'coachmark.step_create.title': '建立您自己的房間 ✨',
    'coachmark.step_congrats.title': '您已準備就緒！🌟',
    'league.you': '你',
    'auth.register.welcomeTitle': '歡迎來到 Quorvel！',
    'coachmark.step_welcome.title': '歡迎使用 Quorvel！👋',
    // Chat.
    'chat.roleUpdatedSystem': '{{requester}} 將 {{target}} 設為 {{role}}。',
    'chat.lastAdminWarningTitle': '轉讓所有權',
    'common.you': '您：',
    'profile.version': '版本：1.0.9',
  },
  keptInEnglish: [...ENGLISH_PICKER_KEYS, ...FAMILY_ENGLISH_KEYS],
  sameAsEnglish: [
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'roomRedirect.idLabel',
    'settingsInfo.footer',
    'home.dayPlaceholder',
    'home.monthPlaceholder',
    'home.yearPlaceholder',
  ],
  scriptRules: [
    {
      name: 'Traditional characters, no Simplified-only ones',
      pattern: SIMPLIFIED_ONLY,
    },
    ...MAINLAND_TERMS.map(([name, pattern, exceptKeys]) => ({ name, pattern, exceptKeys })),
    {
      name: '週 for week (周 only in the league\'s "last week")',
      pattern: /周/,
      exceptKeys: ['league.lastWeek'],
    },
    {
      name: '無法復原 in goals and the calendar',
      pattern: /無法撤銷/,
      keys: ['goals.*', 'calendar.*'],
    },
    {
      name: '無法撤銷 in chat and rooms',
      pattern: /無法復原/,
      keys: ['chat.*', 'room.*', 'home.*', 'common.*'],
    },
    {
      name: '工作階段 for the session of the consent and ghost texts',
      pattern: /工作階段/,
      keys: ['room.ghostKickedSubtitle', 'profile.consentBody', 'profile.consentBullet2'],
      mustMatch: true,
    },
    {
      name: 'full-width exclamation and question marks',
      pattern: /[!?]/,
      exceptKeys: ['home.level2Promo.url'],
    },
    { name: 'full-width colons', pattern: /:(?!\/\/)/ },
    { name: 'full-width semicolons', pattern: /;/ },
    {
      name: 'full-width brackets in sentences',
      pattern: /[()]/,
      exceptKeys: [
        'auth.register.resendCodeCountdown',
        'auth.register.resendIn',
        'chat.incomingRequests',
        'chat.sentRequests',
        'room.blacklistTitleWithCount',
        'roomRedirect.joinRoomOnQuorvel',
        'roomRedirect.joinRoomQuorvelTitle',
      ],
    },
    {
      name: 'a count in ASCII brackets after a space',
      pattern: / \(\{\{(?:count|seconds)\}\}/,
      keys: [
        'auth.register.resendCodeCountdown',
        'auth.register.resendIn',
        'chat.incomingRequests',
        'chat.sentRequests',
        'room.blacklistTitleWithCount',
      ],
      mustMatch: true,
    },
    {
      name: 'the Chinese full stop, not a Latin one',
      pattern: /(?:^|[^.])\.(?:\s|$)/u,
      exceptKeys: ENGLISH_PICKER_KEYS,
    },
    { name: 'the Chinese comma in running text', pattern: /,/, exceptKeys: KEYWORD_KEYS },
    { name: 'three full stops, not the ellipsis character', pattern: /…/ },
    {
      name: 'corner brackets for names, ASCII quotes only around two room names',
      pattern: /["'‘’„«»]/,
      exceptKeys: ASCII_QUOTE_KEYS,
    },
    {
      name: 'the profile name and the plan title in corner brackets',
      pattern: /「\{\{(?:profileName|title)\}\}」/,
      keys: ['createRoom.errors.pomodoroSpansMidnightDesc', 'calendar.addBlockModal.errors.overlap'],
      mustMatch: true,
    },
    {
      name: 'curly double quotes only around the room name of the break reminder',
      pattern: /[“”]/,
      exceptKeys: ['room.notifications.breakReminderBody'],
    },
    {
      name: 'the room name in curly quotes without spaces',
      pattern: /[^\s]“\{\{roomName\}\}”[^\s]/,
      keys: ['room.notifications.breakReminderBody'],
      mustMatch: true,
    },
    {
      name: 'the room name in ASCII quotes with a space outside each quote',
      pattern: / "\{\{roomName\}\}" /,
      keys: ASCII_QUOTE_KEYS,
      mustMatch: true,
    },
    {
      name: 'the full-width slash in six texts only',
      pattern: /／/,
      exceptKeys: FULL_WIDTH_SLASH_KEYS,
    },
    {
      name: 'the full-width slash where it stands',
      pattern: /／/,
      keys: FULL_WIDTH_SLASH_KEYS,
      mustMatch: true,
    },
    {
      name: 'the katakana middle dot, not · or •',
      pattern: /[·•]/,
    },
    {
      name: 'the transliterated product name last, after a bar with no spaces',
      pattern: /[^ ]\|[\p{sc=Han}]{3}$/u,
      keys: TRANSLITERATED_TITLE_KEYS,
      mustMatch: true,
    },
    {
      name: 'the product name written against the characters on both sides',
      pattern: /\p{sc=Han}Quorvel\p{sc=Han}/u,
      keys: ['room.reportSuccessText'],
      mustMatch: true,
    },
    {
      name: 'the product name set off by spaces elsewhere',
      pattern: /\p{sc=Han}Quorvel|Quorvel\p{sc=Han}/u,
      exceptKeys: ['room.reportSuccessText'],
    },
    {
      name: 'placeholders set off by spaces from Han characters',
      pattern: /\p{sc=Han}\{\{|\}\}\p{sc=Han}/u,
      exceptKeys: [
        'notifications.noNotificationsCategory',
        'calendar.calendarView.goalCardTitle',
        'auth.register.resendCodeCountdown',
        'auth.register.resendIn',
      ],
    },
    {
      name: 'the app named App in the share message',
      pattern: /開啟 App：\{\{link\}\}/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'the sign-in footer label ends with one blank',
      pattern: /[^ ] $/,
      keys: ['auth.login.noAccount'],
      mustMatch: true,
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
      name: 'a line break after the first word',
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
      name: 'the informal 你 in the league and the reminders',
      pattern: /您/,
      keys: INFORMAL_KEYS,
    },
    {
      name: 'the formal 您 elsewhere, the tour included',
      pattern: /你(?!們)/,
      exceptKeys: [
        ...INFORMAL_KEYS,
        'notifications.level_up_motivation_title',
        'room.notifications.breakReminderBody',
      ],
    },
    {
      name: 'the break reminder speaks with both 你 and 您',
      pattern: /你.*您|您.*你/,
      keys: ['room.notifications.breakReminderBody'],
      mustMatch: true,
    },
  ],
  extraChecks: (texts) => [
    ...latinWordsOutside(texts, LATIN_WORDS, [
      ...ENGLISH_PICKER_KEYS,
      'roomRedirect.iosAppStore',
      'roomRedirect.googlePlayStore',
      'auth.forgotPassword.emailPlaceholder',
      'auth.register.emailPlaceholder',
    ]),
    // Every text but codes, names and the English pickers holds Han characters.
    ...[...texts]
      .filter(
        ([key, value]) =>
          typeof value === 'string' &&
          /[A-Za-z]/.test(value.replace(/\{\{[^{}]*\}\}/g, '')) &&
          !/\p{sc=Han}/u.test(value) &&
          !WITHOUT_HAN.test(key) &&
          !ENGLISH_PICKER_KEYS.includes(key),
      )
      .map(([key]) => `"${key}" holds no Han characters`),
    // The ASCII slash stands only in three texts (web addresses aside).
    ...[...texts]
      .filter(
        ([key, value]) =>
          typeof value === 'string' &&
          !ASCII_SLASH_KEYS.includes(key) &&
          value.replace(/https?:\/\/\S+/g, '').includes('/'),
      )
      .map(([key]) => `"${key}" writes an ASCII slash where the catalogue writes none`),
  ],
} satisfies LanguageRules;
