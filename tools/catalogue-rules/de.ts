// German: Latin letters with umlauts and ß, the formal Sie, and the units and formats below.
import type { LanguageRules } from '../check-catalogues.ts';

/**
 * Sets out the demands on the German catalogue in one exported object: fixed texts, key lists and
 * a long row of patterns, many of them tied to a few keys. The lists come first because the
 * patterns use them either as the texts to search or as the texts to spare. extraChecks covers
 * what spans several lines or several keys, namely the shape of the share message and the plan
 * count nouns. It reads through a small helper that turns an absent text into an empty string.
 */
const COACHMARK_STEPS = [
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
];
/**
 * Both texts of each step, twenty keys in all, are spared by the rule against du. The titles are
 * built again in WITH_EMOJI, so a step added to COACHMARK_STEPS must also have an emoji in its
 * title.
 */
const COACHMARK_TEXTS = COACHMARK_STEPS.flatMap((step) => [
  `coachmark.step_${step}.title`,
  `coachmark.step_${step}.desc`,
]);

/** The texts that speak to the user with du (or, for two of them, with the plural ihr). */
const INFORMAL_KEYS = [
  ...COACHMARK_TEXTS,
  'auth.login.legalPrefix',
  'chat.youAddedToGroup',
  'chat.spamBanMsg',
  'chat.alreadyFriends',
  'playlists.emptyDesc',
  'playlists.uploadWarning',
  'profile.consentBody',
  'profile.consentBullet2',
  'room.ghostKickedSubtitle',
  'room.shareMessage',
];

/**
 * Each of these has to contain '@{{username}}' with nothing between sign and placeholder. The
 * fixed text for chat.typing, '@{{username}} schreibt...', fulfils this, so a change to either
 * must keep the two in agreement.
 */
const MODERATION_MESSAGES = [
  'chat.typing',
  'room.kickConfirmMsg',
  'room.kickSuccessMsg',
  'room.promoteSuccessMsg',
  'room.demoteSuccessMsg',
  'room.friendRequestSent',
  'room.unbanSuccessMsg',
];

/**
 * The pattern for these accepts an emoji anywhere in the text. room.notifications.evictionWarning
 * is held more tightly by a second rule, which wants a line break and then the warning sign at the
 * very start.
 */
const WITH_EMOJI = [
  'room.notifications.breakTitle',
  'room.notifications.focusTitle',
  'room.notifications.blockCompletedTitle',
  'room.notifications.breakReminderTitle',
  'room.focusReminderTitle',
  'room.accessRestricted',
  'room.restrictedAccess',
  'room.kickWarning',
  'room.notifications.evictionWarning',
  'playlists.uploadWarning',
  ...COACHMARK_STEPS.map((step) => `coachmark.step_${step}.title`),
  'coachmark.start',
];

/**
 * Spares these keys from the general ban on line breaks. Three of them need breaks under other
 * rules: evictionWarning starts with one, consentBody has an empty line between its paragraphs,
 * and shareMessage has five. Taking one of those out would leave two rules that no text could meet
 * together.
 */
const LINE_BREAK_KEYS = [
  'room.shareMessage',
  'room.notifications.evictionWarning',
  'profile.consentBody',
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
  'home.level2Promo.url',
];

/**
 * Gives an empty string for a missing key and for a value that is not a string, so callers can
 * split and search without a check of their own. They cannot tell an absent text from an empty
 * one, which matters in the plural comparison at the end.
 */
const text = (texts: ReadonlyMap<string, unknown>, key: string) => {
  const value = texts.get(key);
  return typeof value === 'string' ? value : '';
};

/**
 * The script rule lists what is allowed: digits, punctuation and emoji belong to Common and the
 * selector after an emoji to Inherited, so they pass. The percent rule catches '50%' but not '50
 * %'; percentPattern is spared because its closing brace would trip it. The rule on capitalised
 * pronouns covers the du texts too and skips sentence starts: 'Hast Du' is caught, 'Fertig! Du' is
 * not. The lower-case product name may stand where a dot, slash or at sign comes right before it,
 * as in addresses and handles.
 */
export default {
  langCode: 'de-DE',
  fixedTexts: {
    'common.participantCount': '{{count}} Teilnehmer',
    'common.peopleCount': '{{count}} Personen',
    'room.participantsCount': '{{count}} Personen',
    'common.tracksCount': '{{count}} Titel',
    'playlist.tracksCount': '{{count}} Titel registriert',
    'analysis.categories.percentPattern': '{{percent}}%',
    'analysis.trends.daily': 'T',
    'analysis.trends.weekly': 'W',
    'analysis.trends.monthly': 'M',
    'room.pomoWorkVal': '{{count}} Min.',
    'room.pomoBreakVal': '{{count}} Min.',
    'room.pomoLoopVal': '{{sessions}} Sitzungen / {{blocks}} Blöcke',
    'room.profileDefaultName': 'Profil {{id}}',
    'profile.levelLabel': 'Level {{level}}',
    'profile.hoursAgo': 'vor {{hours}} Std.',
    'profile.minutesAgo': 'vor {{min}} Min.',
    'room.capacityLimit': 'TEILNEHMERLIMIT: {{limit}}',
    'auth.register.resendCodeCountdown': 'Erneut senden ({{seconds}}s)',
    'auth.register.resendIn': 'Erneut senden in ({{seconds}}s)',
    'profile.version': 'Version: 1.0.9',
    'common.totalFocus': 'F. Gesamt',
    'room.blockShort': 'B',
    'common.min': 'Min.',
    'common.minutes': 'Min.',
    'common.sec': 'Sek.',
    'common.seconds': 'Sek.',
    'common.hours': 'Std.',
    'common.hour': 'Stunde',
    'common.day': 'Tag',
    'auth.register.dobDayPlaceholder': 'TT',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'JJJJ',
    'chat.typing': '@{{username}} schreibt...',
    'common.pomodoro': 'POMODORO',
    'common.lofi': 'Lo-Fi',
    'common.live': 'LIVE',
    'common.days.monday': 'Montag',
    'common.days.tuesday': 'Dienstag',
    'common.days.wednesday': 'Mittwoch',
    'common.days.thursday': 'Donnerstag',
    'common.days.friday': 'Freitag',
    'common.days.saturday': 'Samstag',
    'common.days.sunday': 'Sonntag',
  },
  // The loanwords that German texts carry whole: chat and level stand as German words.
  keptInEnglish: [
    'common.pomodoro',
    'common.lofi',
    'common.live',
    'common.ok',
    'common.confirm',
    'common.level',
    'chat.chatTitle',
    'room.chat',
  ],
  sameAsEnglish: [
    // Codes, numbers and abbreviations.
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'calendar.addBlockModal.subtopicCount',
    'home.monthPlaceholder',
    'leaderboard.level',
    // Names of services, stores and the operator.
    'room.shareExternalDesc',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'settingsInfo.footer',
    // German words spelt as the English ones.
    'chat.roleModerator',
    'notifications.system',
    'room.planCount',
    'room.planCount_one',
    // Country names that German writes as English does.
    ...[
      'AF',
      'CL',
      'CN',
      'CR',
      'EC',
      'GH',
      'GT',
      'HN',
      'IR',
      'JP',
      'KW',
      'MT',
      'MY',
      'NG',
      'NI',
      'PA',
      'PE',
      'PK',
      'PT',
      'PY',
      'SV',
      'TH',
      'TM',
      'UA',
      'US',
      'UY',
      'VE',
      'VN',
    ].map((code) => `countries.${code}`),
  ],
  scriptRules: [
    {
      name: 'letters of another script',
      pattern: /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]/u,
    },
    { name: 'German or curly quotation marks (straight quotes are used)', pattern: /[„“”‚‘’«»]/ },
    { name: 'the ellipsis character (three full stops are used)', pattern: /…/ },
    {
      name: 'a percent sign without a blank before it in running text',
      pattern: /\S%/,
      exceptKeys: ['analysis.categories.percentPattern'],
    },
    {
      name: 'the informal du outside the texts that use it',
      pattern: /\b(du|dich|dir|dein\w*|euch|euer|eure\w*)\b/i,
      exceptKeys: INFORMAL_KEYS,
    },
    {
      name: 'an informal pronoun capitalised inside a sentence',
      pattern: /[^.!?\s]\s+(Du|Dich|Dir|Dein\w*|Euch|Euer|Eure\w*)\b/,
    },
    { name: 'a line break', pattern: /\n/, exceptKeys: LINE_BREAK_KEYS },
    {
      name: 'the product name in lower case outside the keywords',
      pattern: /(?<![@./\w])quorvel(?![.\w])/,
      exceptKeys: [
        'auth.forgotPassword.metaKeywords',
        'auth.login.metaKeywords',
        'auth.register.metaKeywords',
      ],
    },
    {
      name: 'an at sign directly before the user name',
      pattern: /@\{\{username\}\}/,
      keys: MODERATION_MESSAGES,
      mustMatch: true,
    },
    {
      name: 'the product name joined by a hyphen to a noun',
      pattern: /Quorvel-\p{Lu}/u,
      keys: [
        'auth.login.subtitle',
        'auth.login.metaDescription',
        'auth.forgotPassword.metaDescription',
        'chat.subtitle',
      ],
      mustMatch: true,
    },
    {
      name: 'a label that ends with one blank',
      pattern: /\S $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: 'the formal pronoun with a colon and one blank',
      pattern: /^Sie: $/,
      keys: ['common.you'],
      mustMatch: true,
    },
    {
      name: 'a label with a colon and one blank',
      pattern: /\S: $/,
      keys: ['profile.lastStudy'],
      mustMatch: true,
    },
    {
      name: 'a check mark and two blanks',
      pattern: /^✓ {2}\S/,
      keys: ['profile.consentBullet1', 'profile.consentBullet2'],
      mustMatch: true,
    },
    {
      name: 'a cross and two blanks',
      pattern: /^✗ {2}\S/,
      keys: ['profile.consentBullet3', 'profile.consentBullet4'],
      mustMatch: true,
    },
    {
      name: 'a bullet between blanks',
      pattern: /\S • \S/,
      keys: ['playlists.maxFileSize', 'profile.permissionGranted'],
      mustMatch: true,
    },
    {
      name: 'the size with a blank before its unit',
      pattern: /\d MB/,
      keys: ['playlists.maxFileSize'],
      mustMatch: true,
    },
    {
      name: 'an em dash between blanks',
      pattern: /\S — \S/,
      keys: ['profile.consentAccept'],
      mustMatch: true,
    },
    {
      name: 'a line break and a warning sign at the start',
      pattern: /^\n⚠️/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'two paragraphs with an empty line between',
      pattern: /^[^\n]+\n\n[^\n]+$/,
      keys: ['profile.consentBody'],
      mustMatch: true,
    },
    {
      name: 'the title in straight double quotes',
      pattern: /"\{\{title\}\}"/,
      keys: ['playlists.deleteDesc'],
      mustMatch: true,
    },
    {
      name: 'a name in straight single quotes',
      pattern: /'[^'\n]+'/,
      keys: [
        'room.applyChangesNote',
        'room.bellRingsBody',
        'room.memberPasswordHint',
        'room.notifications.breakReminderBody',
        'room.shareMessage',
      ],
      mustMatch: true,
    },
    { name: 'quotes around the tab name', pattern: /['"]/, keys: ['chat.blockUserUndoHint'] },
    {
      name: 'a settings path with ">"',
      pattern: /\S > \S/,
      keys: ['room.expiredOwnerDesc'],
      mustMatch: true,
    },
    { name: 'an emoji', pattern: /\p{Extended_Pictographic}/u, keys: WITH_EMOJI, mustMatch: true },
    {
      name: 'a lower-case letter in a form label, phase badge or heading',
      pattern: /\p{Ll}/u,
      keys: [
        'auth.register.firstName',
        'auth.register.lastName',
        'auth.register.username',
        'room.capacity',
        'room.kickedTitle',
        'profile.roomSettings',
        'profile.notifications',
        'profile.supportAbout',
      ],
    },
    {
      name: 'page titles with the verb capitalised',
      pattern: /^\p{Lu}\S* \p{Lu}/u,
      keys: ['auth.forgotPassword.metaTitle', 'auth.register.metaTitle'],
      mustMatch: true,
    },
    {
      name: 'a sample address under the German domain',
      pattern: /^[\p{Ll}]+@[\p{Ll}]+\.de$/u,
      keys: ['auth.forgotPassword.emailPlaceholder', 'auth.register.emailPlaceholder'],
      mustMatch: true,
    },
    {
      name: 'the English name after the German one',
      pattern: /Screen Time/,
      keys: ['profile.familyControls'],
      mustMatch: true,
    },
    { name: 'the masculine pronoun', pattern: /\b[Ee]r\b/, keys: ['room.unbanSuccessMsg'], mustMatch: true },
    {
      name: 'the masculine dative article before the role',
      pattern: /\bzum \{\{role\}\}/,
      keys: ['chat.roleUpdatedSystem'],
      mustMatch: true,
    },
  ],
  extraChecks: (texts) => {
    const faults: string[] = [];
    // Five line breaks give six entries. A missing message becomes an array with one empty string,
    // which fails both the shape test and the test for Sie, so it is reported twice.
    const lines = text(texts, 'room.shareMessage').split('\n');
    // The length is tested first, so the indexes after it exist and the non-null assertions hold.
    // Entries 1 and 3 must be empty, and even a single blank there fails, while the last needs
    // something other than white space. 'A {{name}}', '', 'B {{link}}', '', 'C {{id}}' and 'D'
    // joined by line breaks fit.
    const shape =
      lines.length === 6 &&
      lines[0]!.includes('{{name}}') &&
      lines[1] === '' &&
      lines[2]!.includes('{{link}}') &&
      lines[3] === '' &&
      lines[4]!.includes('{{id}}') &&
      lines[5]!.trim().length > 0;
    if (!shape) {
      faults.push(
        'room.shareMessage: expected the invitation line, an empty line, the app line, an empty line, the room line and a closing sentence',
      );
    }
    // room.shareMessage is in INFORMAL_KEYS, so the general rule against du spares it; this test
    // holds its last sentence to Sie all the same. The search for Sie minds the case, so 'sie'
    // does not count. With fewer than six lines, lines[5] is undefined and the empty string in its
    // place is reported for lacking Sie.
    if (/\b(du|dich|dir|dein\w*)\b/i.test(lines[5] ?? '') || !/\bSie\b/.test(lines[5] ?? '')) {
      faults.push('room.shareMessage: the closing sentence speaks with the formal Sie');
    }
    // The three forms hold the noun without its number, so '{{count}} Pläne' is reported. An
    // absent key reads as empty and passes.
    for (const key of ['room.planCount', 'room.planCount_one', 'room.planCount_other']) {
      if (text(texts, key).includes('{{count}}')) faults.push(`${key}: holds {{count}}`);
    }
    // Catches a plural that repeats the singular: 'Plan' for both is reported, 'Pläne' beside
    // 'Plan' passes. If both keys are absent, they read as equal empty strings and are reported
    // too.
    if (text(texts, 'room.planCount_other') === text(texts, 'room.planCount_one')) {
      faults.push('room.planCount_other: the plural noun is the singular one');
    }
    return faults;
  },
} satisfies LanguageRules;
