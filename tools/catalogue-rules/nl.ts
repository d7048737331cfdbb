// Dutch: Latin letters with ë, é, ï, ó and ü, sentence case, three full stops for an ellipsis,
// straight quotes, and a register that mixes the informal "je" with the formal "u" by key.
import en from '../../src/i18n/locales/en.json' with { type: 'json' };
import { keyListed } from '../catalogue-rule-kit.ts';
import type { LanguageRules } from '../check-catalogues.ts';
import { flattenCatalogue } from '../check-catalogues.ts';

/**
 * Maps dotted keys such as common.ok to their English values, once, when the module loads. The
 * capitals check at the end of extraChecks walks this map rather than the Dutch texts, because the
 * English wording decides which labels have to stay in capitals. Its values are not taken to be
 * strings, so that check tests the type first.
 */
const ENGLISH = new Map(flattenCatalogue(en));

/**
 * These keys feed the heading rule in scriptRules, whose pattern wants one unbroken word, a line
 * break, and one more line. "Een\ntwee drie" passes. "Een twee\ndrie" fails because a blank comes
 * before the break, and a second or trailing line break fails too, since $ without the m flag
 * stands for the very end of the text.
 */
const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * Each of these lists has to begin with the product name in lower case followed by a space. The
 * pattern has no i flag, so a capital Q at the start fails, and so does a comma directly after the
 * name.
 */
const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/**
 * The property names are the last segments of catalogue keys, so they must stay as the catalogue
 * spells them. fixedTexts expands the table twice: monday gives both common.days.monday and
 * createRoom.step3.days.monday the text "Maandag". Editing a name here therefore changes what is
 * expected in two places.
 */
const DAY_NAMES = {
  monday: 'Maandag',
  tuesday: 'Dinsdag',
  wednesday: 'Woensdag',
  thursday: 'Donderdag',
  friday: 'Vrijdag',
  saturday: 'Zaterdag',
  sunday: 'Zondag',
};
/**
 * Expanded twice like the long names, but under calendar.addBlockModal.weekdaysShort and
 * calendar.calendarView.daysShort. The entry mon fixes the text "Ma" for both calendar views.
 */
const SHORT_DAYS = { mon: 'Ma', tue: 'Di', wed: 'Wo', thu: 'Do', fri: 'Vr', sat: 'Za', sun: 'Zo' };

// Country names that Dutch writes as English does.
const COUNTRIES_AS_IN_ENGLISH = [
  'AF',
  'BD',
  'BO',
  'CA',
  'CN',
  'CO',
  'CR',
  'CU',
  'CY',
  'EC',
  'FI',
  'GH',
  'GT',
  'HN',
  'IN',
  'IR',
  'JP',
  'MT',
  'MX',
  'NG',
  'NI',
  'PA',
  'PE',
  'PK',
  'PT',
  'PY',
  'QA',
  'SG',
  'SV',
  'TH',
  'TM',
  'UY',
  'VE',
  'VN',
].map((code) => `countries.${code}`);

// The register by key: whole namespaces in one form, and the formal keys of the mixed ones.
const FORMAL_NAMESPACES = [
  'analysis.*',
  'explore.*',
  'security.*',
  'settings.*',
  'notificationRooms.*',
  'settingsInfo.*',
];
/**
 * Both keys lie under settingsInfo.*, which is formal as a whole. Listing them here takes them out
 * of the formal branch of the register check, so they fall through to the last branch, where "u"
 * is the fault and "je" is accepted.
 */
const INFORMAL_IN_FORMAL = [
  'settingsInfo.privacy.deleteAccount.modalTitle',
  'settingsInfo.privacy.deleteAccount.modalMessage',
];
/**
 * The groups hold key endings, and each map puts the namespace in front: youAreBlocked becomes
 * api.youAreBlocked. A key in this list is held to more than a key covered by FORMAL_NAMESPACES.
 * It may not say "je", and a later loop also demands that its text really contains "u", "uw" or
 * "uzelf". A text with no form of address therefore does not belong here.
 */
const FORMAL_KEYS = [
  ...[
    'cannotRequestBlocked',
    'cannotRequestSelf',
    'cannotRequestUser',
    'codeVerifiedSetPass',
    'noPermissionDeleteAudio',
    'passResetSuccess',
    'resetCodeSent',
    'userBlockedByYou',
    'waitForEmailCooldown',
    'youAreBlocked',
  ].map((key) => `api.${key}`),
  ...[
    'forgotPassword.codeSentDesc',
    'forgotPassword.passwordUpdated',
    'forgotPassword.subtitle',
    'forgotPassword.successMsg',
    'login.noAccount',
    'login.subtitle',
    'register.alreadyHaveAccount',
    'register.confirmPasswordPlaceholder',
    'register.enterDobPrompt',
    'register.legalDisclaimer',
    'register.missingGenderMsg',
    'register.missingName',
    'register.missingNameMsg',
    'register.missingPasswordMsg',
    'register.missingPasswords',
    'register.passwordConfirmPlaceholder',
    'register.step1Subtitle',
    'register.step1_subtitle',
    'register.step2Subtitle',
    'register.step2_subtitle',
    'register.welcomeDesc',
  ].map((key) => `auth.${key}`),
  ...[
    'blockUserMsg',
    'cannotMessage',
    'clearChatConfirmMsg',
    'unfriendConfirmMsg',
    'unfriendWarning',
    'ownMemberActionHint',
    'noPermissionForMember',
    'promoteAdminWarning',
    'emptyGroupsWarning',
    'deleteGroupConfirm',
    'rateLimitMsgStrong',
    'lastAdminWarning',
  ].map((key) => `chat.${key}`),
  ...[
    'errors.pomodoroDayRequired',
    'errors.customSlotRequired',
    'step2.memberPasswordPlaceholder',
    'step2.privacyFriendsDesc',
    'step2.privacyInfo',
    'step2.privateNotice',
    'step3.durationExtendNote',
    'steps.step4Desc',
    'summary.subtitle',
  ].map((key) => `createRoom.${key}`),
  'editProfile.info',
  'editProfile.photo.permissionDesc',
  'editProfile.placeholders.lastName',
  'focus.performanceTipDesc',
  ...[
    'logoutConfirm',
    'myRoomsBannerSub',
    'noRoomsDesc',
    'promoSubtitle',
    'recommendedForYou',
    'storeRating.feedbackPlaceholder',
    'storeRating.feedbackThanksDesc',
    'storeRating.title',
  ].map((key) => `home.${key}`),
  'playlists.startCollection',
  'report.successMsg',
  ...[
    'chatLimitMsg',
    'copyrightReportSuccessText',
    'deleteRoomConfirmMsg',
    'deleteRoomDesc',
    'expiredOwnerDesc',
    'incorrectPasswordMsg',
    'kickWarning',
    'kickedTitle',
    'memberJoinedMsg',
    'passwordRequiredMsg',
    'personalizationNote',
    'reportSuccessText',
    'roleChangedParticipantMsg',
    'roomUnsavedMsg',
    'updateSuccessMsg',
  ].map((key) => `room.${key}`),
];
/**
 * The register check looks at this list before the formal ones. That order matters for
 * settingsInfo.feedback.section3.content, which also falls under settingsInfo.* and would
 * otherwise be reported for its "je". The other three keys would end up in the informal branch and
 * be reported for their "u".
 */
const BOTH_FORMS = [
  'createRoom.resumeDraftDesc',
  'report.alreadyReportedMsg',
  'settingsInfo.feedback.section3.content',
  'seo.focusDescription',
];

/**
 * A pronoun counts when no letter touches it on either side, so "je" is found in "Kies je kamer"
 * but not inside "jeugd". The boundaries use \p{L} because \b knows only ASCII word characters and
 * would see a word end before a letter such as ë. There is no g flag, so test keeps no position
 * between calls and the constant can be shared.
 */
const INFORMAL = /(^|[^\p{L}])(je|jij|jou|jouw|jezelf|jullie)([^\p{L}]|$)/iu;
/**
 * The single letter "u" makes the boundaries essential: "uur" and "nu" must not count as formal
 * address. Digits are not letters, however, so the hour unit in "4u" does match, as does a text
 * that consists of "u" alone. The register check handles the latter before it uses the result.
 */
const FORMAL = /(^|[^\p{L}])(u|uw|uzelf)([^\p{L}]|$)/iu;

// Texts that the English catalogue writes in capitals and Dutch does not.
const NOT_IN_CAPITALS = ['common.confirm', 'common.ok'];

/**
 * One entry here has two effects. Its text is spread into fixedTexts, and its key is copied into
 * keptInEnglish, so a label that gets translated later has to leave this table to be released from
 * both. The choice is made key by key: createRoom.step3.soundFile stays "Sound File" while
 * focus.soundFile is fixed as "Geluidsbestand".
 */
const KEPT_IN_ENGLISH = {
  'analysis.trends.title': 'Focus Trends',
  'auth.register.invalidName': 'Invalid Name',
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
  'createRoom.step3.soundFile': 'Sound File',
  'room.audioFile': 'Sound File',
  'room.audioFileUpper': 'SOUND FILE',
  'createRoom.step3.systemSound': 'System Sound',
  'createRoom.step3.selectPlaylist': 'Select This Playlist',
  'createRoom.step3.searchPlaylist': 'Search playlist...',
  'createRoom.step3.searchSound': 'Search sound...',
  'room.multimediaSearchAudio': 'Search audio files...',
  'room.multimediaSearchPlaylist': 'Search playlists...',
};

/** The language's worked examples: a text filled with values, and what it must read. */
const fill = (text: unknown, values: Readonly<Record<string, unknown>>) =>
  typeof text === 'string'
    ? text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values[name] ?? whole))
    : text;

/**
 * Each entry holds a key, the values to fill in, and the exact result. With sessions 4 and blocks
 * 2, "{{sessions}} sessies / {{blocks}} blokken" must read "4 sessies / 2 blokken". A count of 1
 * still gives "1 deelnemers", because that text has one form for all numbers. In the last entry
 * the role is a key, which extraChecks swaps for its text before filling.
 */
const WORKED_EXAMPLES: readonly [string, Readonly<Record<string, unknown>>, string][] = [
  ['pomoLoopVal', { sessions: 4, blocks: 2 }, '4 sessies / 2 blokken'],
  ['room.pomoLoopVal', { sessions: 4, blocks: 2 }, '4 sessies / 2 blokken'],
  ['common.participantCount', { count: 1 }, '1 deelnemers'],
  ['createRoom.step3.planCount', { count: 5 }, '5 plan'],
  [
    'chat.roleUpdatedSystem',
    { requester: 'Anna', target: 'Bram', role: 'chat.roleAdmin' },
    'Anna heeft Bram Beheerder gemaakt.',
  ],
];

/**
 * The sections of this object overlap, so a change often touches two of them. The fixed text "Ja,
 * verwijderen" for goals.yesDelete, for instance, also has to satisfy the rule that demands "Ja, "
 * at the start. In fixedTexts a later entry replaces an earlier one with the same key, which gives
 * KEPT_IN_ENGLISH, spread last, the final word. Script rules with mustMatch describe what the
 * listed texts have to contain, the others what may not occur. The satisfies clause checks the
 * shape without widening the object's own type.
 */
export default {
  langCode: 'nl-NL',
  fixedTexts: {
    'common.langCode': 'nl-NL',
    ...Object.fromEntries(Object.entries(DAY_NAMES).map(([day, name]) => [`common.days.${day}`, name])),
    ...Object.fromEntries(
      Object.entries(DAY_NAMES).map(([day, name]) => [`createRoom.step3.days.${day}`, name]),
    ),
    ...Object.fromEntries(
      Object.entries(SHORT_DAYS).map(([day, name]) => [`calendar.addBlockModal.weekdaysShort.${day}`, name]),
    ),
    ...Object.fromEntries(
      Object.entries(SHORT_DAYS).map(([day, name]) => [`calendar.calendarView.daysShort.${day}`, name]),
    ),
    'calendar.calendarView.monthNames': [
      'Januari',
      'Februari',
      'Maart',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Augustus',
      'September',
      'Oktober',
      'November',
      'December',
    ],
    // Phase labels.
    'common.focus': 'FOCUS',
    'common.work': 'FOCUS',
    'common.breakTime': 'PAUZE',
    'common.sleep': 'SLAAP',
    'focus.focusLabel': 'FOCUS',
    'focus.breakLabel': 'PAUZE',
    'focus.sleepLabel': 'SLAAP',
    'focus.sleepUpper': 'SLAAPMODUS',
    'room.focusLabel': 'FOCUS',
    'room.workLabel': 'FOCUS',
    'room.breakLabel': 'PAUZE',
    'room.breakLabelSmall': 'PAUZE',
    'room.sleepLabel': 'SLAAP',
    'room.longBreak': 'Lange pauze',
    'roomInfo.longBreak': 'LANGE PAUZE',
    'countries.GLOBAL': 'Wereldwijd',
    // Categories.
    'roomCategories.FREE': 'Vrije Focus',
    'roomCategories.EXAM_PREP': 'Examenvoorbereiding',
    'roomCategories.COWORKING': 'Coworking & Freelance',
    'roomCategories.TECHNOLOGY': 'Technologie & Software',
    'roomCategories.LANGUAGE': 'Taal & Literatuur',
    'roomCategories.SCIENCE': 'Wetenschap & Wiskunde',
    'roomCategories.CREATIVE': 'Design & Kunst',
    'roomCategories.BUSINESS': 'Zakelijk & Financiën',
    'roomCategories.SOCIAL': 'Sociale Wetenschappen',
    'roomCategories.PERSONAL': 'Persoonlijke Ontwikkeling',
    'roomCategories.HEALTH': 'Gezondheid & Geneeskunde',
    'roomCategories.SPORT': 'Sport & Fitness',
    'roomCategories.EXPLORE': 'Verkennen',
    'explore.categoryLabels.COWORKING': 'Coworking & Freelance',
    // Formats.
    'analysis.categories.percentPattern': '{{percent}}%',
    'auth.register.resendCodeCountdown': 'Opnieuw verzenden ({{seconds}}s)',
    'auth.register.resendIn': 'Opnieuw verzenden ({{seconds}}s)',
    'chat.incomingRequests': 'Inkomende verzoeken ({{count}})',
    'chat.sentRequests': 'Verzonden verzoeken ({{count}})',
    'chat.typing': '@{{username}} typt...',
    'chat.roleUpdatedSystem': '{{requester}} heeft {{target}} {{role}} gemaakt.',
    'common.participantCount': '{{count}} deelnemers',
    'common.peopleCount': '{{count}} personen',
    'common.tracksCount': '{{count}} nummers',
    'createRoom.pomodoro.profileNum': 'Profiel {{num}}',
    'createRoom.step3.planCount': '{{count}} plan',
    'createRoom.step3.roomDuration': '{{days}} dagen',
    'createRoom.step3.selectPlan': 'Plan selecteren: {{day}}',
    'createRoom.step3.trackCount': '{{count}} nummers',
    'createRoom.summary.capacityCount': '{{count}} personen',
    'createRoom.summary.dayCount': '{{count}} dagen',
    'focus.notifEnd': 'Einde: {{time}}',
    'notifications.noNotificationsCategory': 'Geen {{category}}-meldingen',
    'notifications.level_up_motivation_title': 'Niveau {{level}} roept! 🏆',
    'playlist.tracksCount': '{{count}} nummers geregistreerd',
    'profile.hoursAgo': '{{hours}} uur geleden',
    'profile.levelLabel': 'Niveau {{level}}',
    'profile.minutesAgo': '{{min}} min geleden',
    'room.capacityLimit': 'DEELNEMERSLIMIET: {{limit}}',
    'room.participantsCount': '{{count}} personen',
    'room.pomoBreakVal': '{{count}} min',
    'room.pomoLoopVal': '{{sessions}} sessies / {{blocks}} blokken',
    'room.pomoWorkVal': '{{count}} min',
    'room.profileDefaultName': 'Profiel {{id}}',
    'roomInfo.blocks': '{{count}} blokken',
    'leaderboard.level': 'Niveau {{level}}',
    pomoBreakVal: '{{count}} min',
    pomoWorkVal: '{{count}} min',
    pomoLoopVal: '{{sessions}} sessies / {{blocks}} blokken',
    profileDefaultName: 'Profiel {{id}}',
    'calendar.addBlockModal.untilDate': 'Tot {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Bevestigen ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Kamer: {{name}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Doel',
    'calendar.calendarView.planCountLabel': '{{count}} plannen',
    // Units and abbreviations.
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'W',
    'analysis.trends.monthly': 'M',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'home.dayPlaceholder': 'DD',
    'home.monthPlaceholder': 'MM',
    'home.yearPlaceholder': 'JJJJ',
    'common.hours': 'u',
    'common.minutes': 'min',
    'common.seconds': 'sec',
    'common.day': 'dag',
    'common.hour': 'uur',
    'common.min': 'min',
    'common.sec': 'sec',
    'common.xp': 'XP',
    'common.id': 'ID',
    'common.live': 'LIVE',
    'common.silent': 'STIL',
    'common.totalFocus': 'T. Focus',
    'leaderboard.minuteShort': 'min',
    'leaderboard.hourShort': 'u',
    'league.dayShort': 'd',
    'league.hourShort': 'u',
    'league.xpLabel': 'XP',
    'league.rankLabel': 'RANG',
    'room.blockShort': 'B',
    'room.planCount': 'Plan',
    'room.planCount_one': 'Plan',
    'room.planCount_other': 'Plannen',
    'calendar.calendarView.units.minutesShort': 'min',
    'calendar.calendarView.units.sessionsShort': 'sess.',
    // Loanwords the Part names.
    'chat.chatTitle': 'Chat',
    'room.chat': 'Chat',
    'chat.tabs.chats': 'Chats',
    'chat.offline': 'Offline',
    'chat.roleModerator': 'Moderator',
    'createRoom.step3.workVal': 'Focus',
    'createRoom.step2.targetAudience': 'PRIVACY',
    'createRoom.summary.privacy': 'PRIVACY',
    'room.privacy': 'PRIVACY',
    'settings.privacy.title': 'Privacy',
    'settingsInfo.feedback.title': 'Feedback',
    'common.lofi': 'Lo-Fi',
    'common.pomodoro': 'POMODORO',
    'calendar.addBlockModal.startLabel': 'Start',
    'coachmark.start': 'Start 🚀',
    // Other texts the Part quotes.
    'common.confirm': 'Oké',
    'common.ok': 'Oké',
    'common.loading': 'Laden...',
    'common.processing': 'Verwerken...',
    'createRoom.processing': 'Verwerken...',
    'playlists.processing': 'Verwerken...',
    'common.home': 'Start',
    'common.save': 'Opslaan',
    'common.level': 'Niveau',
    'common.dayStreak': 'Dagreeks',
    'common.longestStreak': 'Langste reeks',
    'analysis.summary.streak': 'Reeks',
    'components.levelUp.title': 'Niveau omhoog!',
    'chat.addFriend': 'Vriend toevoegen',
    'chat.roleAdmin': 'Beheerder',
    'chat.roleMember': 'Lid',
    'chat.report': 'Rapporteren',
    'chat.reportUser': 'Gebruiker melden',
    'chat.tabs.groups': 'Groepen',
    'chat.groupSettings': 'Groepsinstellingen',
    'chat.subtitle': 'Quorvel-communicatiehub',
    'createRoom.title': 'Kamer aanmaken',
    'createRoom.step2.memberPassword': 'LEDENWACHTWOORD',
    'createRoom.step3.breakMins': 'Pauze (minuten)',
    'createRoom.step3.pomosPerBlock': "Pomodoro's per blok",
    'createRoom.step3.chatRoomNotice': 'Chatrooms zijn alleen tijdens pauzes open.',
    'createRoom.summary.schedule': 'FOCUSSCHEMA',
    'createRoom.summary.timerSettings': 'FOCUSSCHEMA',
    'roomInfo.studySchedule': 'FOCUSSCHEMA',
    'roomInfo.weeklySchedule': 'WEEKSCHEMA',
    'explore.categories': 'CATEGORIEËN',
    'focus.notifFocusing': 'Focussen',
    'focus.playlist': 'Afspeellijst',
    'focus.sounds': 'Geluiden',
    'focus.soundFile': 'Geluidsbestand',
    'goals.addGoal': 'Doel instellen',
    'goals.activeGoals': 'ACTIEVE DOELEN',
    'goals.calendarMode': 'Focuskalender',
    'goals.focusTime': 'Focustijd',
    'goals.yesDelete': 'Ja, verwijderen',
    'room.yesDeleteRoom': 'Ja, kamer verwijderen',
    'createRoom.yesContinue': 'Ja, doorgaan',
    'leaderboard.title': 'Ranglijst',
    'leaderboard.subtitle': 'Wekelijkse focusranglijst',
    'leaderboard.tabs.league': 'Liga',
    'league.stayed': 'In Liga gebleven',
    'league.weeklyLeague': 'Wekelijkse competitie',
    'league.promotionZone': 'Promotiezone',
    'league.demotionZone': 'Degradatiezone',
    'league.safeZone': 'Veilige zone',
    'league.weeklyXP': 'Wekelijkse XP',
    'navigation.calendar': 'Kalender',
    'notifications.title': 'Meldingen',
    'notifications.types.FRIEND_REQUEST': 'Vriendschapsverzoek',
    'notifications.retention.day1_streak_title': 'Streak-bescherming',
    'playlists.title': 'Mijn afspeellijsten',
    'profile.about': 'Over Quorvel',
    'profile.version': 'Versie: 1.0.9',
    'report.submitReport': 'Rapport indienen',
    'room.owner': 'Eigenaar',
    'room.roomOwner': 'Kamereigenaar',
    'room.participants': 'Deelnemers',
    'room.roomParticipant': 'Kamerdeelnemer',
    'room.roomMember': 'Kamerlid',
    'room.spectatorMode': 'Toeschouwermodus',
    'room.customScheduler': 'Aangepaste planner',
    'room.roomSettings': 'Kamerinstellingen',
    'room.focusAlarmChannel': 'Quorvel Focusalarm',
    'room.kickUserBlacklist': 'Uit de kamer verwijderen (zwarte lijst)',
    ...KEPT_IN_ENGLISH,
  },
  keptInEnglish: [
    ...Object.keys(KEPT_IN_ENGLISH),
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'createRoom.step3.playlistModalSub',
  ],
  sameAsEnglish: [
    ...COUNTRIES_AS_IN_ENGLISH,
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'focus.stateFocus',
    // The operator's name, a deployment value.
    'settingsInfo.footer',
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}]/u,
    },
    { name: 'typographic quotes (Dutch texts use straight ones)', pattern: /[“”„‟«»‘’‚]/ },
    { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
    { name: 'an inflected product name', pattern: /Quorvel('s|s)(?![\p{L}])/iu },
    {
      name: 'the product name in lower case at the head of the list',
      pattern: /^quorvel /,
      keys: KEYWORD_LISTS,
      mustMatch: true,
    },
    {
      name: 'the product name joined by a hyphen',
      pattern: /Quorvel-\p{Ll}/u,
      keys: [
        'chat.subtitle',
        'auth.login.subtitle',
        'home.promoSubtitle',
        'calendar.addBlockModal.roomIntegrationLabel',
      ],
      mustMatch: true,
    },
    {
      name: 'a heading that breaks after its first word',
      pattern: /^\S+\n[^\n]+$/,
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
      name: 'the invitation, the app link and the room id, parted by empty lines',
      pattern: /^🎯 [^\n]*"\{\{name\}\}"[^\n]*\n\n📱 App openen: \{\{link\}\}\n\n🔑 Kamer-ID: \{\{id\}\}$/u,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'the store links under their labels',
      pattern: /^[^\n]+\n\niOS:\nhttps:\S+\n\nAndroid:\nhttps:\S+$/,
      keys: ['home.level2Promo.url'],
      mustMatch: true,
    },
    {
      name: 'a leading line break',
      pattern: /^\n⚠️ /,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'the emoji with its variation selector',
      pattern: /(❤|⚠)\uFE0F/,
      keys: ['notifications.retention.day30_title', 'room.kickWarning', 'room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'an interpolated name in straight double quotes',
      pattern: /"\{\{(name|title|roomName)\}\}"/,
      keys: [
        'home.deleteRoomConfirm',
        'playlists.deleteDesc',
        'calendar.clearRoomPlansTitle',
        'calendar.clearRoomPlansDesc',
        'calendar.addBlockModal.errors.overlap',
        'room.notifications.breakReminderBody',
      ],
      mustMatch: true,
    },
    {
      name: 'a tab, button or role name in straight single quotes',
      pattern: /'[^']+'/,
      keys: [
        'chat.blockUserUndoHint',
        'room.applyChangesNote',
        'room.memberPasswordHint',
        'settingsInfo.feedback.section3.content',
      ],
      mustMatch: true,
    },
    {
      name: 'a field marker in parentheses with a capital',
      pattern: /\((Optioneel|Vereist|Max\. 90 dagen|Voorbeeld)\)/,
      keys: [
        'room.reportDescription',
        'room.contactEmail',
        'calendar.addBlockModal.endDateLabel',
        'league.previewTitle',
      ],
      mustMatch: true,
    },
    {
      name: 'a lower-case field marker',
      pattern: /\(optioneel\)/,
      keys: ['report.descriptionLabel'],
      mustMatch: true,
    },
    {
      name: 'an example address',
      pattern: /^e-mailadres@adres\.nl$/,
      keys: ['auth.forgotPassword.emailPlaceholder', 'auth.register.emailPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'a trailing blank',
      pattern: / $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: '"alstublieft"',
      pattern: /alstublieft/,
      keys: ['chat.rateLimitMsg', 'chat.rateLimitMsgStrong', 'chat.duplicateMsg'],
      mustMatch: true,
    },
    {
      name: 'a confirmation that begins with "Ja,"',
      pattern: /^Ja, /,
      keys: ['goals.yesDelete', 'room.yesDeleteRoom', 'createRoom.yesContinue'],
      mustMatch: true,
    },
    {
      name: 'an em dash',
      pattern: /—/,
      keys: ['seo.roomDescription', 'profile.consentAccept'],
      mustMatch: true,
    },
    {
      name: 'a bullet joining two facts',
      pattern: / • /,
      keys: ['playlists.maxFileSize', 'profile.permissionGranted'],
      mustMatch: true,
    },
  ],
  // Covers what a fixed text or a single pattern cannot express. It runs four passes over the
  // catalogue: the worked examples, the register of each text, the required "u" in the formal
  // keys, and the capitals. The texts are only read, and the passes do not depend on one another's
  // results.
  extraChecks: (texts) => {
    // Faults are collected rather than thrown, so one run reports them all. A key can appear
    // twice: a text from FORMAL_KEYS that says "je" and has no "u" is reported by the register
    // loop and again by the loop after it.
    const faults: string[] = [];
    // A value that names a key stands for that key's text.
    for (const [key, values, expected] of WORKED_EXAMPLES) {
      // For chat.roleUpdatedSystem the role "chat.roleAdmin" is a key in texts and becomes
      // "Beheerder", while "Anna" and "Bram" are not keys and stay as they are. Numbers pass
      // through untouched. The lookup goes one level deep: a text found this way is not looked up
      // again.
      const resolved = Object.fromEntries(
        Object.entries(values).map(([name, value]) => [
          name,
          typeof value === 'string' && texts.has(value) ? texts.get(value) : value,
        ]),
      );
      // A placeholder without a value stays in the result as written, so a renamed placeholder
      // shows up as a mismatch. A value of 0 would be filled in, since ?? falls back for null and
      // undefined alone. If the key is absent, fill hands back undefined.
      const filled = fill(texts.get(key), resolved);
      // The comparison is exact, down to case, spaces and the final full stop. An absent key fails
      // here as well, because undefined differs from the expected string. The message prints the
      // values as the example lists them, so it shows chat.roleAdmin and not the text put in its
      // place.
      if (filled !== expected)
        faults.push(
          `"${key}" filled with ${JSON.stringify(values)} reads ${JSON.stringify(filled)}, not ${JSON.stringify(expected)}`,
        );
    }
    // The register: formal keys say "u", informal ones "je", the four mixed ones both.
    for (const [key, text] of texts) {
      // Values that are not strings, such as a list of month names, have no sentence to judge, and
      // the locale tag is a code rather than something said to the reader.
      if (typeof text !== 'string' || key === 'common.langCode') continue;
      // Placeholder names are not Dutch words and must not influence the register. A blank takes
      // their place instead of nothing, so that the text on either side does not run together:
      // with "{{name}}u" the "u" still stands alone, and two word parts around a placeholder
      // cannot form a pronoun by accident.
      const bare = text.replace(/\{\{[^}]*\}\}/g, ' ');
      // Without this exit, common.hours, leaderboard.hourShort and league.hourShort, all fixed as
      // "u", would be reported as informal keys that use the formal address. "{{hours}}u" is
      // skipped too, since its placeholder has become a blank. A text with a written number, such
      // as "4 u", is not skipped.
      if (/^\s*u\s*$/.test(bare)) continue; // the hour unit
      // The two results are independent. Both can be true, which is right for the mixed keys, and
      // both can be false, as for a plain label such as "Opslaan".
      const informal = INFORMAL.test(bare);
      const formal = FORMAL.test(bare);
      // The order of the branches decides the outcome: mixed keys first, then formal ones, then
      // the rest. A key in several lists is judged by the first branch that takes it.
      if (keyListed(BOTH_FORMS, key)) {
        // Here the absence of a form is the fault, unlike in the two branches below. The message
        // states what is expected of the key, not what was found.
        if (!informal || !formal) faults.push(`"${key}" uses both "je" and "u"`);
      } else if (
        keyListed(FORMAL_KEYS, key) ||
        (keyListed(FORMAL_NAMESPACES, key) && !keyListed(INFORMAL_IN_FORMAL, key))
      ) {
        // A formal text is reported for saying "je" but not for lacking "u", because whole
        // namespaces also hold labels without any address, such as settings.privacy.title with
        // "Privacy". The final branch mirrors this for all remaining keys: "u" is reported there,
        // and a neutral text passes.
        if (informal) faults.push(`"${key}" is formal but says "je": ${JSON.stringify(text)}`);
      } else if (formal) faults.push(`"${key}" is informal but says "u": ${JSON.stringify(text)}`);
    }
    // Goes through the single formal keys and leaves out the namespaces, since labels like "Reeks"
    // in analysis.summary.streak have nobody to address. This closes the gap left by the loop
    // above, which accepts a formal key whose "u" has been lost in a rewording.
    for (const key of FORMAL_KEYS) {
      // An absent key yields undefined and is passed over here without a fault.
      const text = texts.get(key);
      // The message gives the rule that the text breaks: the key should address the reader with
      // "u", and no such form was found.
      if (typeof text === 'string' && !FORMAL.test(text))
        faults.push(`"${key}" addresses the reader with "u"`);
    }
    // Labels and badges written in capitals in English stay in capitals.
    for (const [key, english] of ENGLISH) {
      // The exceptions are compared as whole keys, so a pattern ending in .* would have no effect
      // in this list. common.confirm and common.ok need the exception because their fixed Dutch
      // text "Oké" contains small letters.
      if (NOT_IN_CAPITALS.includes(key) || typeof english !== 'string') continue;
      // Placeholder names are usually in small letters and would make a label in capitals look
      // like ordinary text. They can be removed without leaving a blank, because only the kind of
      // letters matters here and not where words end.
      const bareEnglish = english.replace(/\{\{[^}]*\}\}/g, '');
      // A label counts as capitals when it has two capitals side by side and no small letter at
      // all. "XP" qualifies. "D" does not, having a single capital, and neither does "T. Focus",
      // which has small letters.
      if (!/\p{Lu}{2}/u.test(bareEnglish) || /\p{Ll}/u.test(bareEnglish)) continue;
      // Keys come from the English map, so the Dutch catalogue may have no entry for one. The type
      // test below then skips it.
      const text = texts.get(key);
      // One small letter outside the placeholders is enough for a fault. "DEELNEMERSLIMIET:
      // {{limit}}" is reduced to "DEELNEMERSLIMIET: " and passes, and "CATEGORIEËN" passes because
      // Ë is a capital in Unicode. Digits, punctuation and emoji have no influence.
      if (typeof text === 'string' && /\p{Ll}/u.test(text.replace(/\{\{[^}]*\}\}/g, '')))
        faults.push(`"${key}" is in capitals in English but not in Dutch: ${JSON.stringify(text)}`);
    }
    // An empty array means that all four passes found nothing. Otherwise the messages stand in the
    // order of the passes.
    return faults;
  },
} satisfies LanguageRules;
