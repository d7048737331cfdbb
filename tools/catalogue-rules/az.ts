// Azerbaijani: the Azerbaijani Latin alphabet (ə, ı, İ ...), the formal plural in messages, the
// informal singular in the tour and the sign-in screens, straight double quotes, 29 texts in English.
import type { LanguageRules } from '../check-catalogues';

/**
 * Turns a list of keys into an object holding the same text under each, ready to be spread: the
 * two keys for seconds both become 'san'. It does not look for keys that fixedTexts already has;
 * the last one written wins.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * Source of the pinned short names. Each day becomes two entries in fixedTexts, so mon puts 'B.e'
 * under both daysShort.mon and weekdaysShort.mon. extraChecks derives the short form again from
 * the full name, so a value changed here must still agree with the text under common.days.
 */
const SHORT_WEEKDAYS = { mon: 'B.e', tue: 'Ç.a', wed: 'Çər', thu: 'C.a', fri: 'Cüm', sat: 'Şən', sun: 'Baz' };

/**
 * Texts left in English are declared in keptInEnglish, 9 + 15 + 5 = 29 keys, the number given in
 * the header; texts that rightly equal the English stand in sameAsEnglish. The letter classes in
 * scriptRules spell out Ç, Ə, Ğ, İ, Ö, Ş and Ü because A-Z does not cover them. The two rules on
 * endings after the product name mirror each other: a letter straight after it is barred, except
 * in 'seo.focusDescription', where it is required. Moving that key in one rule means moving it in
 * the other.
 */
export default {
  langCode: 'az-AZ',
  fixedTexts: {
    'analysis.categories.percentPattern': '%{{percent}}',
    'analysis.trends.daily': 'G',
    'analysis.trends.weekly': 'H',
    'analysis.trends.monthly': 'A',
    ...same(['pomoWorkVal', 'pomoBreakVal'], '{{count}} dəq'),
    pomoLoopVal: '{{sessions}} Sessiyalar / {{blocks}} Bloklar',
    profileDefaultName: 'Profil {{id}}',
    'createRoom.pomodoro.profileNum': 'Profil {{num}}',
    'createRoom.step3.profileDefault': 'Profil 1',
    'createRoom.step3.roomDuration': 'Gün {{days}}',
    'leaderboard.level': 'Səviyyə {{level}}',
    'calendar.calendarView.goalCardTitle': '{{period}} Hədəf',
    'calendar.calendarView.roomLinkedPrefix': 'Otaq: {{name}}',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'common.totalFocus': 'Ü. Fokus',
    ...same(
      ['leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort', 'common.min', 'common.minutes'],
      'dəq',
    ),
    ...same(['common.sec', 'common.seconds'], 'san'),
    ...same(['common.hour', 'common.hours'], 'saat'),
    'common.day': 'gün',
    ...same(['leaderboard.hourShort', 'league.hourShort'], 's'),
    'league.dayShort': 'g',
    'calendar.calendarView.units.sessionsShort': 'seans',
    'goals.exampleValue': 'məs.',
    'auth.register.dobDayPlaceholder': 'DD',
    'auth.register.dobMonthPlaceholder': 'MM',
    'auth.register.dobYearPlaceholder': 'YYYY',
    'common.participantCount': '{{count}} İştirakçı',
    ...same(['common.peopleCount', 'createRoom.summary.capacityCount'], '{{count}} Nəfər'),
    ...same(['common.tracksCount', 'createRoom.step3.trackCount'], '{{count}} Trek'),
    'createRoom.step3.planCount': '{{count}} Plan',
    'createRoom.summary.dayCount': '{{count}} Gün',
    'roomInfo.blocks': '{{count}} Blok',
    'calendar.calendarView.planCountLabel': '{{count}} plan',
    'explore.roomsShowing': '{{count}} otaq göstərilir',
    ...same(['auth.register.resendCodeCountdown', 'auth.register.resendIn'], 'Yenidən göndər ({{seconds}}s)'),
    'common.pomodoro': 'POMODORO',
    ...Object.fromEntries(
      Object.entries(SHORT_WEEKDAYS).flatMap(([day, text]) => [
        [`calendar.calendarView.daysShort.${day}`, text],
        [`calendar.addBlockModal.weekdaysShort.${day}`, text],
      ]),
    ),
    'calendar.calendarView.monthNames': [
      'Yanvar',
      'Fevral',
      'Mart',
      'Aprel',
      'May',
      'İyun',
      'İyul',
      'Avqust',
      'Sentyabr',
      'Oktyabr',
      'Noyabr',
      'Dekabr',
    ],
  },
  keptInEnglish: [
    'auth.register.invalidName',
    'auth.register.nameInvalidChars',
    'auth.register.usernameInvalidChars',
    'common.work',
    'common.workingHours',
    'common.alreadySelected',
    'createRoom.errors.createSuccessDesc',
    'createRoom.steps.step3Desc',
    'roomInfo.working',
    ...[
      'customSound',
      'customTimerDesc',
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
      'workMins',
      'workVal',
      'selectPlaylist',
    ].map((name) => `createRoom.step3.${name}`),
    'settingsInfo.about.section3.heading',
    'settingsInfo.help.section1.content',
    'settingsInfo.help.section2.content',
    'settingsInfo.privacy.pushNotif.content',
    'settingsInfo.terms.section1.content',
  ],
  sameAsEnglish: [
    'common.xp',
    'league.xpLabel',
    'common.id',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'common.lofi',
    'chat.roleAdmin',
    'chat.roleModerator',
    ...['AR', 'HN', 'MT', 'PA', 'PE', 'PK', 'SV'].map((code) => `countries.${code}`),
    'auth.forgotPassword.emailPlaceholder',
    'auth.register.emailPlaceholder',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'room.shareExternalDesc',
    'settingsInfo.footer',
    // "Plan" is the Azerbaijani word too.
    'room.planCount',
    'room.planCount_one',
  ],
  scriptRules: [
    {
      name: 'Azerbaijani Latin letters only (no Cyrillic, no ä for ə, no turned e)',
      pattern: /[\u0400-\u04ffäÄǝƎ]/,
    },
    { name: 'straight double quotes only', pattern: /[“”„«»‘’‚]/ },
    { name: 'three full stops for an ellipsis', pattern: /…/ },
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
    {
      name: 'one line break, after the first word',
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
      name: 'ends with one blank before the next text',
      pattern: /\S $/,
      keys: [
        'auth.login.noAccount',
        'common.you',
        'auth.register.alreadyHaveAccount',
        'auth.register.legalDisclaimer',
      ],
      mustMatch: true,
    },
    { name: 'one blank on each side', pattern: /^ \S+ $/, keys: ['auth.register.and'], mustMatch: true },
    {
      name: 'continues the address before it, in lower case',
      pattern: /^ünvan/,
      keys: ['auth.forgotPassword.codeHint', 'auth.forgotPassword.emailHint'],
      mustMatch: true,
    },
    {
      name: 'an at sign before the name',
      pattern: /@\{\{username\}\}/,
      keys: ['chat.typing'],
      mustMatch: true,
    },
    {
      name: 'the unit in parentheses at the end',
      pattern: /\(dəq\)$/,
      keys: ['createRoom.step3.breakMins', 'createRoom.step3.longBreakMins'],
      mustMatch: true,
    },
    {
      name: 'the dotted capital İ in capitals',
      pattern: /İ/,
      keys: ['auth.register.username', 'createRoom.step2.category', 'createRoom.summary.active'],
      mustMatch: true,
    },
    {
      name: 'full weekday names with a capital initial',
      pattern: /^[A-ZÇƏĞİÖŞÜ][a-zçəğıöşü]+(?: [a-zçəğıöşü]+)?$/,
      keys: ['common.days.*', 'createRoom.step3.days.*'],
      mustMatch: true,
    },
    {
      name: 'a case ending after the product name follows a hyphen',
      pattern: /Quorvel[a-zçəğıöşü]/,
      exceptKeys: ['seo.focusDescription'],
    },
    {
      name: 'the solo timer attaches its ending without a hyphen',
      pattern: /Quorvel[a-zçəğıöşü]/,
      keys: ['seo.focusDescription'],
      mustMatch: true,
    },
  ],
  // Checks what one pattern on one text cannot express: that the short weekday names follow from
  // the full ones, and that three country names have the agreed form. Values are passed through
  // String first, so a missing key becomes the word "undefined" and shows up as a fault instead of
  // throwing.
  extraChecks: (texts) => {
    const faults: string[] = [];
    // A name of two words gives its initials joined by a full stop, other names their first three
    // letters: "Bazar ertəsi" becomes "B.e" and "Şənbə" becomes "Şən". The case of the letters is
    // kept, hence the small e. The split is on single blanks, so a trailing blank makes an empty
    // second word and a result that matches no proper short name.
    const initialsOf = (name: string) => {
      const words = name.split(' ');
      return words.length === 2 ? `${words[0]![0]}.${words[1]![0]}` : name.slice(0, 3);
    };
    // Pairs the three-letter endings of the short names with the English day names that key the
    // full ones. The order decides nothing but the order of the messages.
    for (const [day, full] of Object.entries({
      mon: 'monday',
      tue: 'tuesday',
      wed: 'wednesday',
      thu: 'thursday',
      fri: 'friday',
      sat: 'saturday',
      sun: 'sunday',
    })) {
      // The weekday rule in scriptRules allows a capitalised word and at most one more in lower
      // case, which is the shape initialsOf counts on.
      const name = String(texts.get(`common.days.${full}`));
      // Only the calendar view is read here. The names in the block dialog come from the same
      // SHORT_WEEKDAYS entry in fixedTexts, so both lists are pinned to one value.
      const short = String(texts.get(`calendar.calendarView.daysShort.${day}`));
      // If both texts are missing, the full name reads "undefined" and shortens to "und", which
      // differs from "undefined", so the day is still reported.
      if (short !== initialsOf(name)) {
        faults.push(`"calendar.calendarView.daysShort.${day}" must shorten "${name}", found "${short}"`);
      }
    }
    // Both names must be made of two or more capitals and nothing else: "ABŞ" passes, while
    // "A.B.Ş." or a name written out does not.
    for (const key of ['countries.AE', 'countries.US']) {
      // The anchors make the class cover the whole text, and the letters beyond A-Z are needed
      // because Ş and Ə may occur in these initialisms.
      if (!/^[A-ZÇƏĞİÖŞÜ]{2,}$/.test(String(texts.get(key))))
        faults.push(`"${key}" is an initialism in capitals`);
    }
    // Looks at the second word only, which must end in a full stop: "Dominikan Resp." passes and
    // "Dominikan Respublikası" does not. With a single word there is no second element, the empty
    // string takes its place, and the fault is reported.
    if (!/\.$/.test(String(texts.get('countries.DO')).split(' ')[1] ?? '')) {
      faults.push('"countries.DO" is shortened with a full stop');
    }
    return faults;
  },
} satisfies LanguageRules;
