// Spanish (Spain): tú everywhere but the report and copyright texts, opening ¿ and ¡, angle
// quotes around quoted names, every text in Spanish apart from loanwords and names.
import type { LanguageRules } from '../check-catalogues';

/**
 * Builds an object that gives several keys one text, to be spread into fixedTexts. For example,
 * same(['common.min', 'common.minutes'], 'min') yields both keys with the value "min", so the two
 * can't drift apart.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/** The texts that address the user as usted. */
const USTED_KEYS = [
  'api.waitForEmailCooldown',
  'room.selectReportReason',
  'room.reportPlaceholder',
  'room.reportSubmitError',
  'room.reportSuccessText',
  'room.selectCopyrightedSound',
  'room.pleaseConfirmCopyright',
  'room.pleaseEnterValidEmail',
  'room.copyrightReportSuccessText',
  'room.notifications.inactivityReminderTitle',
];

/**
 * What these texts share is an @ directly before {{username}}, which a mustMatch rule below
 * demands. The typing notice and the friend request belong here for that reason, though they
 * moderate nothing.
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
 * Read by extraChecks, which reports a text here both when it has no emoji and when it has more
 * than one.
 */
const WITH_ONE_EMOJI = [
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
  'coachmark.step_welcome.title',
  'coachmark.step_join.title',
  'coachmark.step_create.title',
  'coachmark.step_calendar.title',
  'coachmark.step_focus.title',
  'coachmark.step_leaderboard.title',
  'coachmark.step_explore.title',
  'coachmark.step_chat.title',
  'coachmark.step_profile.title',
  'coachmark.step_congrats.title',
  'coachmark.start',
];

/** Letters, read by Unicode, so that accented words are whole words. */
const word = (alternatives: string) => new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, 'iu');

/**
 * Two rules share USTED_KEYS from opposite sides: formal words are barred outside the list and
 * informal ones inside it, so adding a key there switches both at once. "Confirme" is a fault in
 * an unlisted text, "confirma" in a listed one. The word helper ignores case and matches whole
 * words, so "te" is not found in "teléfono". Texts that read the same in both languages are named
 * one by one in sameAsEnglish, while keptInEnglish stays empty.
 */
export default {
  langCode: 'es-ES',
  fixedTexts: {
    'analysis.categories.percentPattern': '{{percent}}%',
    'analysis.trends.daily': 'D',
    'analysis.trends.weekly': 'S',
    'analysis.trends.monthly': 'M',
    ...same(['room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} min'),
    'room.pomoLoopVal': '{{sessions}} sesiones / {{blocks}} bloques',
    'room.profileDefaultName': 'Perfil {{id}}',
    'profile.levelLabel': 'Nivel {{level}}',
    'profile.hoursAgo': 'hace {{hours}} h',
    'profile.minutesAgo': 'hace {{min}} min',
    'room.capacityLimit': 'LÍMITE DE PARTICIPANTES: {{limit}}',
    ...same(['auth.register.resendCodeCountdown', 'auth.register.resendIn'], 'Reenviar ({{seconds}}s)'),
    'profile.version': 'Versión: 1.0.9',
    'common.totalFocus': 'Enf. Tot.',
    'room.blockShort': 'B',
    ...same(['common.min', 'common.minutes'], 'min'),
    ...same(['common.sec', 'common.seconds'], 'seg'),
    'common.hours': 'h',
    'common.hour': 'hora',
    'common.day': 'día',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'AAAA',
    'common.pomodoro': 'POMODORO',
  },
  keptInEnglish: [],
  sameAsEnglish: [
    // Loanwords, codes and names that stay as they are.
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.xp',
    'league.xpLabel',
    'common.lofi',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'room.shareExternalDesc',
    'settingsInfo.footer',
    // Units and patterns that read the same in Spanish.
    'pomoWorkVal',
    'pomoBreakVal',
    'leaderboard.minuteShort',
    'calendar.calendarView.units.minutesShort',
    'leaderboard.hourShort',
    'league.hourShort',
    'league.dayShort',
    'calendar.addBlockModal.subtopicCount',
    'home.dayPlaceholder',
    'home.monthPlaceholder',
    // Spanish words spelled as the English ones.
    'analysis.summary.total',
    'common.total',
    'auth.forgotPassword.error',
    'common.error',
    'common.no',
    'chat.chatTitle',
    'chat.tabs.chats',
    'room.chat',
    'room.chatPermissionLabel',
    'room.generalTab',
    'settings.general',
    'settings.personal',
    'focus.personal',
    'profile.socialBadge',
    'focus.global',
    'room.global',
    'leaderboard.tabs.global',
    'countries.GLOBAL',
    'room.planCount',
    'room.planCount_one',
    ...[
      'AR',
      'AT',
      'AU',
      'BG',
      'BO',
      'CL',
      'CN',
      'CO',
      'CR',
      'CU',
      'EC',
      'EE',
      'GH',
      'GT',
      'HN',
      'ID',
      'IN',
      'KW',
      'MT',
      'NG',
      'NI',
      'PT',
      'PY',
      'RS',
      'SV',
      'UY',
      'VE',
      'VN',
    ].map((code) => `countries.${code}`),
  ],
  scriptRules: [
    {
      name: 'Latin letters only (no Cyrillic, Greek, Arabic, Hebrew, Indic or East Asian letters)',
      pattern:
        /[\u0370-\u03ff\u0400-\u04ff\u0590-\u06ff\u0900-\u0dff\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/,
    },
    { name: 'no curly quotes', pattern: /[“”„‘’‚‹›]/ },
    {
      name: 'angle quotes around a quoted name, never straight ones',
      pattern: /"/,
      exceptKeys: ['room.notifications.breakReminderBody'],
    },
    {
      name: 'a name or button quoted between « and »',
      pattern: /«[^«»]+»/,
      keys: [
        'chat.blockUserUndoHint',
        'playlists.deleteDesc',
        'room.applyChangesNote',
        'room.bellRingsBody',
        'room.memberPasswordHint',
        'room.shareMessage',
      ],
      mustMatch: true,
    },
    {
      name: 'straight double quotes around the room name',
      pattern: /"\{\{roomName\}\}"/,
      keys: ['room.notifications.breakReminderBody'],
      mustMatch: true,
    },
    {
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: ['common.you', 'auth.login.noAccount', 'auth.register.alreadyHaveAccount'],
      mustMatch: true,
    },
    {
      name: 'a label ending with a colon and one blank',
      pattern: /\S: $/,
      keys: ['profile.lastStudy'],
      mustMatch: true,
    },
    {
      name: 'an at sign directly before the user name',
      pattern: /@\{\{username\}\}/,
      keys: MODERATION_MESSAGES,
      mustMatch: true,
    },
    {
      name: 'a check mark and two blanks first',
      pattern: /^✓ {2}\S/,
      keys: ['profile.consentBullet1', 'profile.consentBullet2'],
      mustMatch: true,
    },
    {
      name: 'a cross and two blanks first',
      pattern: /^✗ {2}\S/,
      keys: ['profile.consentBullet3', 'profile.consentBullet4'],
      mustMatch: true,
    },
    {
      name: 'line breaks only where English has them',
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
    { name: 'two paragraphs', pattern: /^[^\n]+\n\n[^\n]+$/, keys: ['profile.consentBody'], mustMatch: true },
    {
      name: 'begins with a line break and a warning sign',
      pattern: /^\n⚠️ \S/,
      keys: ['room.notifications.evictionWarning'],
      mustMatch: true,
    },
    {
      name: 'invitation, app line, room line, then how to join by the identifier',
      pattern:
        /^🎯 [^\n]*\{\{name\}\}[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}\n[^\n]*ID[^\n]*\.$/,
      keys: ['room.shareMessage'],
      mustMatch: true,
    },
    {
      name: 'an exclamation, then the result on a second line',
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
      name: 'a weekday name with a capital initial',
      pattern: /^[A-ZÁÉÍÓÚ][a-záéíóúñ]+$/,
      keys: ['common.days.*', 'createRoom.step3.days.*'],
      mustMatch: true,
    },
    {
      name: 'the number before a lower-case plural noun',
      pattern: /^\{\{count\}\} [a-záéíóúñ]+s$/,
      keys: [
        'common.participantCount',
        'common.peopleCount',
        'common.tracksCount',
        'room.participantsCount',
        'playlist.tracksCount',
      ],
      mustMatch: true,
    },
    {
      name: 'the product name in Latin letters, never inflected',
      pattern: /Quorvel[a-záéíóúñ]/,
    },
    {
      name: 'usted only where the texts speak formally',
      pattern: word('usted|ustedes|inténtelo|introduzca|seleccione|confirme|espere|indique|escriba'),
      exceptKeys: USTED_KEYS,
    },
    {
      name: 'no tú in the formal texts',
      pattern: word('tú|tu|tus|te|ti|puedes|inténtalo|introduce|selecciona|confirma|espera'),
      keys: USTED_KEYS,
    },
    {
      name: 'the user and the friend together, as in Spain',
      pattern: word('sois'),
      keys: ['chat.alreadyFriends'],
      mustMatch: true,
    },
  ],
  // Counts and compares where one pattern can't: paired marks in each text, one emoji in the
  // listed titles, the plan nouns against each other, and the lines of the invitation.
  extraChecks: (texts) => {
    const faults: string[] = [];
    for (const [key, value] of texts) {
      // Lists and other values that are not strings have no marks to pair.
      if (typeof value !== 'string') continue;
      // A web address may hold a question mark of its own.
      const bare = value.replace(/https?:\/\/\S+/g, ' ');
      // Splitting gives one part more than there are marks: "¿Sí? ¿No?" split at "?" gives three
      // parts, so two marks. The mark is a plain string, not a regex, so "?" needs no escape.
      const count = (mark: string) => bare.split(mark).length - 1;
      // Compares totals for the whole text. "Seguro?" opens none and closes one, so it is
      // reported.
      if (count('¿') !== count('?'))
        faults.push(`"${key}" opens ${count('¿')} questions with ¿ and closes ${count('?')}`);
      // Counted apart from the questions, so a mixed "¡¿Qué?!" passes with one of each mark.
      if (count('¡') !== count('!'))
        faults.push(`"${key}" opens ${count('¡')} exclamations with ¡ and closes ${count('!')}`);
      // Each question and exclamation opens after the end of the sentence before it.
      for (const [open, close] of [
        ['¿', '?'],
        ['¡', '!'],
      ] as const) {
        // Equal totals say nothing about order, so this counter follows the marks from left to
        // right. It starts anew for each pair and each text. In "Seguro? ¿" the totals agree at
        // one each, yet the count falls to -1 at the first mark.
        let depth = 0;
        for (const char of bare) {
          // Other characters leave the count alone. A mark opened and not closed ends above zero,
          // which is not tested here because the totals above have already reported it.
          if (char === open) depth += 1;
          else if (char === close) depth -= 1;
          // Below zero means that a closing mark came with no open one before it.
          if (depth < 0) {
            faults.push(`"${key}" closes a ${close} before opening it with ${open}`);
            // Leaves only the walk over the characters, so a text gets at most one such message
            // per pair of marks and the other pair is still checked.
            break;
          }
        }
      }
    }
    // Goes by the list and not by the catalogue, so a listed key that is missing is noticed too.
    for (const key of WITH_ONE_EMOJI) {
      // A missing key turns into the word "undefined", which has no emoji and is reported with
      // zero. The property is used instead of \p{Emoji} because that one also covers the digits.
      // It counts code points: ⚠️ is one, since its variation selector isn't pictographic, but an
      // emoji joined from three others counts as three.
      const emoji = String(texts.get(key)).match(/\p{Extended_Pictographic}/gu) ?? [];
      if (emoji.length !== 1) faults.push(`"${key}" carries one emoji, found ${emoji.length}`);
    }
    // Kept once as the yardstick for both comparisons that follow.
    const singular = texts.get('room.planCount_one');
    // The form without a suffix has to repeat the singular word for word.
    if (texts.get('room.planCount') !== singular)
      faults.push('"room.planCount" is the singular noun of "room.planCount_one"');
    // The opposite test: here equality is the fault. When both keys are missing the two values are
    // undefined, which counts as equal and is reported.
    if (texts.get('room.planCount_other') === singular)
      faults.push('"room.planCount_other" is the plural noun');
    // String() lets a missing text through as the single line "undefined", which then fails the
    // count.
    const shareLines = String(texts.get('room.shareMessage')).split('\n');
    // Only lines with content count: the layout has six lines, two of them blank, which leaves
    // four. The order and the emoji of each line are set by the pattern for room.shareMessage
    // above.
    if (shareLines.filter((line) => line.length > 0).length !== 4) {
      faults.push('"room.shareMessage" has four lines: invitation, app, room and how to join');
    }
    // Messages come in the order of the checks, and an empty list means no fault was found.
    return faults;
  },
} satisfies LanguageRules;
