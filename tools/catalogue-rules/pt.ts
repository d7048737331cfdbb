// Brazilian Portuguese: "você" with the third person, Brazilian words ("usuário", "senha",
// "arquivo", "Excluir", "Configurações"), and one group of account, server and settings texts
// that stay in European Portuguese word for word as the European catalogue has them.
import type { LanguageRules, ScriptRule } from '../check-catalogues.ts';

/**
 * Called while FIXED_FOR_BOTH and the default export are being built, so it must be defined above
 * both: a const read before its line has run throws. An entry spread from it can still be replaced
 * by a later entry for the same key.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * Used by two layers of rules. PORTUGUESE_FORM asks for exactly one line break with text on both
 * sides, and each catalogue then names the first words it accepts: "Lamentamos" in the European
 * one, "Desculpe" in the Brazilian one, "Parabéns" and "Lenda" in both. "Lenda\ndo Pico!" meets
 * both layers. The list must stay above PORTUGUESE_FORM, which reads it as the module loads.
 */
export const LEAGUE_HEADINGS = [
  'league.transitionPromoted',
  'league.transitionDemoted',
  'league.transitionStayed',
  'league.transitionStayedPhoenix',
];

/**
 * Two shared rules work on these keys as a pair: one wants the product name in lower case as a
 * word of its own, the other looks for the capitalised spelling. Both are needed, because a list
 * holding the name once in each spelling would satisfy the first alone. A new page with keywords
 * needs its key here to come under them.
 */
export const KEYWORD_LISTS = [
  'auth.forgotPassword.metaKeywords',
  'auth.login.metaKeywords',
  'auth.register.metaKeywords',
];

/** Texts that name the product in their own wording, in both Portuguese catalogues. */
export const NAMING_THE_PRODUCT = [
  'auth.forgotPassword.metaTitle',
  'auth.login.metaTitle',
  'auth.login.subtitle',
  'auth.register.metaTitle',
  'auth.register.welcomeTitle',
  'home.storeRating.title',
  'profile.about',
  'room.focusAlarmChannel',
  'room.reportSuccessText',
  'room.copyrightReportSuccessText',
  'security.warning',
  'coachmark.step_welcome.title',
];

/** Texts that put `@` directly before the user name. */
export const AT_USERNAME = [
  'chat.typing',
  'room.demoteSuccessMsg',
  'room.friendRequestSent',
  'room.kickConfirmMsg',
  'room.kickSuccessMsg',
  'room.promoteSuccessMsg',
  'room.unbanSuccessMsg',
];

/** Typography and layout that both Portuguese catalogues share. */
export const PORTUGUESE_FORM: readonly ScriptRule[] = [
  {
    name: 'letters of another script',
    pattern: /[\p{Script=Cyrillic}\p{Script=Greek}\p{Script=Arabic}\p{Script=Han}\p{Script=Devanagari}]/u,
  },
  { name: 'letters Portuguese does not write', pattern: /[ñÑäëïöüÄËÏÖÜßåøæ]/ },
  { name: 'the ellipsis character (three full stops instead)', pattern: /…/ },
  { name: 'typographic quotes (straight ones instead)', pattern: /[“”„«»‘’]/ },
  {
    name: 'the product name as a word of its own',
    pattern: /(^|[^\p{L}])Quorvel([^\p{L}]|$)/u,
    keys: NAMING_THE_PRODUCT,
    mustMatch: true,
  },
  {
    name: 'the product name in lower case',
    pattern: /(^|[^\p{L}])quorvel([^\p{L}]|$)/u,
    keys: KEYWORD_LISTS,
    mustMatch: true,
  },
  { name: 'a capital Q in a keyword list', pattern: /Quorvel/, keys: KEYWORD_LISTS },
  { name: 'a two-line heading', pattern: /^[^\n]+\n[^\n]+$/, keys: LEAGUE_HEADINGS, mustMatch: true },
  {
    name: '@ directly before the user name',
    pattern: /@\{\{username\}\}/,
    keys: AT_USERNAME,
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
    pattern: /^\n⚠️ [^\n]+$/u,
    keys: ['room.notifications.evictionWarning'],
    mustMatch: true,
  },
  {
    name: 'the invitation, the app link and the room ID behind their emoji, then the closing line',
    pattern: /^🎯 [^\n]*'\{\{name\}\}'[^\n]*\n\n📱 [^\n]*\{\{link\}\}\n\n🔑 [^\n]*\{\{id\}\}\n[^\n]+$/u,
    keys: ['room.shareMessage'],
    mustMatch: true,
  },
  {
    name: 'the invitation, then the iOS and the Android listing, parted by empty lines',
    pattern: /^[^\n]*Quorvel[^\n]*\n\niOS:\nhttps:\/\/\S+\n\nAndroid:\nhttps:\/\/\S+$/,
    keys: ['home.level2Promo.url'],
    mustMatch: true,
  },
  {
    name: 'a check mark and two spaces',
    pattern: /^✓ {2}\S/,
    keys: ['profile.consentBullet1', 'profile.consentBullet2'],
    mustMatch: true,
  },
  {
    name: 'a cross and two spaces',
    pattern: /^✗ {2}\S/,
    keys: ['profile.consentBullet3', 'profile.consentBullet4'],
    mustMatch: true,
  },
  {
    name: 'a bullet between two phrases',
    pattern: /\S • \S/,
    keys: ['playlists.maxFileSize', 'profile.permissionGranted'],
    mustMatch: true,
  },
  {
    name: 'an em dash between spaces',
    pattern: / — /,
    keys: ['profile.consentAccept', 'room.notifications.breakReminderBody'],
    mustMatch: true,
  },
  {
    name: 'a bar before the product name and a hyphen after it',
    pattern: / \| Quorvel - \S/,
    keys: ['auth.login.metaTitle', 'auth.register.metaTitle'],
    mustMatch: true,
  },
  {
    name: 'a text that runs on after its colon',
    pattern: /: $/,
    keys: ['profile.lastStudy'],
    mustMatch: true,
  },
  {
    name: 'straight double quotes around a quoted name',
    pattern: /"[^"]+"/,
    keys: ['room.applyChangesNote', 'room.bellRingsBody', 'playlists.deleteDesc'],
    mustMatch: true,
  },
  {
    name: 'single quotes around a tab name',
    pattern: /'[^']+'/,
    keys: ['chat.blockUserUndoHint', 'room.memberPasswordHint'],
    mustMatch: true,
  },
];

/** The texts this catalogue writes in European Portuguese, as the European catalogue does. */
export const EUROPEAN_IN_BRAZILIAN = [
  ...[
    'accountManagement',
    'accountSettings',
    'changePassword',
    'changePasswordDesc',
    'manageYourAccount',
    'manageYourAccountDesc',
    'personalInfoDesc',
    'usernameChangeLimit',
    'deleteAccountConfirmAction',
    'deleteAccountDesc',
    'deleteAccountLongDesc1',
    'deleteAccountLongDesc2',
    'deleteAccountPoint2',
    'deleteAccountWarningTitle',
  ].flatMap((key) => [`auth.profile.${key}`, `profile.${key}`]),
  'api.newPasswordSameAsOld',
  'api.otherUserIdRequired',
  'api.targetUserNotFound',
  'room.roomMemberDesc',
  'room.roomParticipantDesc',
  'profile.performanceModeSub',
  'roomCategories.SPORT',
  'onboarding.interestsTitle',
  'onboarding.interestsSubtitle',
  'settingsInfo.help.section2.content',
  'settingsInfo.privacy.pushNotif.content',
  'settingsInfo.terms.section1.content',
  'roomRedirect.joinRoomOnQuorvel',
  'roomRedirect.joinFocusSessionDesc',
  'roomRedirect.dontHaveAppYet',
];

/** Words of Portugal that the Brazilian texts do not use. */
const EUROPEAN_WORDS =
  /(?<!\p{L})(utilizador(es)?|palavras?-passe|ficheiros?|ecrã|registo|definições|guardar|partilhar|aplicação|contacto|equipa|gerir)(?!\p{L})/iu;
/**
 * Shorter than the list of the same name in the European rules, and used for another purpose: it
 * is tried only on the texts of EUROPEAN_IN_BRAZILIAN. The letter guards keep "senha" from being
 * found in "desenha", and the i flag lets "Salvar" at the start of a button count. It must stay
 * without the g flag, since test() would then start the next text from where the last hit ended
 * and could miss a word.
 */
const BRAZILIAN_WORDS =
  /(?<!\p{L})(você|usuários?|senhas?|arquivos?|salvar|excluir|configurações)(?!\p{L})/iu;

/**
 * An entry here binds both catalogues, because each spreads this object at the top of its
 * fixedTexts; a text that differs between them belongs in the catalogue's own list. A shared text
 * that holds a word of one country must also be exempt in the other catalogue's word check.
 * "Utilizador não encontrado." therefore has its key in EUROPEAN_IN_BRAZILIAN, and "Você: " has
 * 'common.you' in BRAZILIAN_IN_EUROPEAN. Spaces count as part of a text, such as the one that ends
 * "Você: ".
 */
export const FIXED_FOR_BOTH = {
  'analysis.categories.percentPattern': '{{percent}}%',
  'analysis.trends.daily': 'D',
  'analysis.trends.weekly': 'S',
  'analysis.trends.monthly': 'M',
  'auth.register.dobDayPlaceholder': 'DD',
  'auth.register.dobMonthPlaceholder': 'MM',
  'auth.register.dobYearPlaceholder': 'AAAA',
  ...same(['auth.register.resendCodeCountdown', 'auth.register.resendIn'], 'Reenviar ({{seconds}}s)'),
  'chat.incomingRequests': 'Solicitações recebidas ({{count}})',
  'chat.sentRequests': 'Solicitações enviadas ({{count}})',
  'chat.roleUpdatedSystem': '{{requester}} tornou {{target}} um {{role}}.',
  'common.days.monday': 'Segunda-feira',
  'common.days.tuesday': 'Terça-feira',
  'common.days.wednesday': 'Quarta-feira',
  'common.days.thursday': 'Quinta-feira',
  'common.days.friday': 'Sexta-feira',
  'common.days.saturday': 'Sábado',
  'common.days.sunday': 'Domingo',
  ...same(['common.focus', 'common.work', 'room.focusLabel', 'room.workLabel'], 'FOCO'),
  ...same(['common.breakTime', 'room.breakLabel', 'room.breakLabelSmall'], 'PAUSA'),
  ...same(['common.sleep', 'room.sleepLabel'], 'DORMIR'),
  'room.longBreak': 'Pausa longa',
  'common.participantCount': '{{count}} Participantes',
  ...same(['common.peopleCount', 'room.participantsCount'], '{{count}} Pessoas'),
  'common.tracksCount': '{{count}} Faixas',
  'profile.hoursAgo': 'há {{hours}} h',
  'profile.minutesAgo': 'há {{min}} min',
  'profile.levelLabel': 'Nível {{level}}',
  'profile.version': 'Versão: 1.0.9',
  'room.capacityLimit': 'LIMITE DE PARTICIPANTES: {{limit}}',
  ...same(['room.pomoWorkVal', 'room.pomoBreakVal'], '{{count}} min'),
  'room.pomoLoopVal': '{{sessions}} Sessões / {{blocks}} Blocos',
  'room.profileDefaultName': 'Perfil {{id}}',
  ...same(['common.hours'], 'h'),
  ...same(['common.minutes', 'common.min'], 'min'),
  ...same(['common.seconds', 'common.sec'], 'seg'),
  'common.day': 'dia',
  'common.hour': 'hora',
  'common.xp': 'XP',
  'common.id': 'ID',
  'common.live': 'AO VIVO',
  'common.silent': 'SILENCIOSO',
  'common.confirm': 'OK',
  'common.ok': 'OK',
  'common.lofi': 'Lo-Fi',
  'common.pomodoro': 'POMODORO',
  'common.vocal': 'VOCAL',
  'common.you': 'Você: ',
  'room.blockShort': 'B',
  'room.planCount': 'Plano',
  'room.planCount_one': 'Plano',
  'room.planCount_other': 'Planos',
  'room.notifications.focusTitle': 'Hora de focar! 🎯',
  'room.notifications.breakTitle': 'Hora do intervalo! ☕',
  'room.notifications.channels.sleep': 'Lembrete de Sono',
  'room.spectatorMode': 'Modo Espectador',
  'room.roomParticipant': 'Participante da Sala',
  'room.roomMember': 'Membro da Sala',
  'room.roomOwner': 'Proprietário da Sala',
  'room.notificationsToggleTitle': 'Notificações de sessão',
  'room.pomodoroToggle': 'Temporizador Pomodoro',
  'room.joinRoom': 'Entrar na sala',
  'room.reportRoom': 'Denunciar sala',
  'room.goalsTab': 'Metas',
  'common.dayStreak': 'Sequência de dias',
  'common.longestStreak': 'Sequência mais longa',
  'analysis.title': 'Análise de foco',
  'report.submitReport': 'Enviar relatório',
  'api.targetUserNotFound': 'Utilizador não encontrado.',
  'auth.profile.accountSettings': 'Definições da conta',
  'auth.profile.changePassword': 'Segurança e palavra-passe',
  'auth.profile.manageYourAccount': 'Gerir a sua conta',
  'auth.profile.deleteAccountWarningTitle': 'Tem a certeza absoluta?',
  'roomCategories.SPORT': 'Desporto & Fitness',
  'auth.login.error': 'Erro de login',
  'auth.login.loginButton': 'Entrar',
} as const;

/** The sound-library texts of the room, in English as the Part words them. */
export const ROOM_SOUND_LIBRARY = {
  'room.audioFile': 'Sound File',
  'room.audioFileUpper': 'SOUND FILE',
  'room.globalPlaylists': 'Global Playlists',
  'room.globalSounds': 'Global Sounds',
  'room.personalPlaylists': 'My Playlists',
  'room.personalSounds': 'My Sounds',
  'room.multimediaSearchAudio': 'Search audio files...',
  'room.multimediaSearchPlaylist': 'Search playlists...',
  'room.global': 'Global',
  'room.playlist': 'Playlist',
  'room.playlistUpper': 'PLAYLIST',
  'room.shareExternalDesc': 'WhatsApp, Telegram, SMS...',
  'common.alreadySelected': 'Already Selected',
} as const;

/** Country names written in Portuguese as in English. */
export const COUNTRIES_AS_IN_ENGLISH = [
  'AR',
  'BD',
  'CL',
  'CN',
  'CR',
  'CU',
  'GT',
  'HN',
  'KW',
  'MT',
  'PE',
  'PT',
  'SV',
  'VE',
].map((code) => `countries.${code}`);

/** Faults for keys outside `allowedKeys` whose text holds a word matching `words`. */
export function wordsOutside(
  texts: ReadonlyMap<string, unknown>,
  words: RegExp,
  allowedKeys: readonly string[],
  what: string,
): string[] {
  // A set, because the lookup is made once for every text in the catalogue. A key listed twice
  // does no harm.
  const allowed = new Set(allowedKeys);
  // Made anew on each call and handed over to the caller, which may add its own faults to it.
  const faults: string[] = [];
  // A Map is walked in the order its entries were inserted, so the faults come out in that order
  // too.
  for (const [key, value] of texts) {
    // The values are typed unknown because a catalogue also holds lists, such as the month names.
    // The typeof test skips those and lets the compiler accept match() below; words inside a list
    // are therefore not looked at.
    if (allowed.has(key) || typeof value !== 'string') continue;
    // The expressions passed in have no g flag, so the search ends at the first hit. A text with
    // two foreign words gives one fault, and the second word shows up once the first is replaced.
    const found = value.match(words);
    // The last argument completes the sentence after "a word", so callers pass a phrase that
    // begins with "of". In the Brazilian catalogue, "Partilhar sala" under 'room.shareRoom' gives:
    // "room.shareRoom" holds "Partilhar", a word of Portugal in a Brazilian text.
    if (found) faults.push(`"${key}" holds "${found[0]}", a word ${what}`);
  }
  // Empty when no text outside the allowed keys holds one of the words.
  return faults;
}

/**
 * Returns a list of no faults or one, so that the caller can spread it beside the other checks
 * without a condition.
 */
export function monthFaults(texts: ReadonlyMap<string, unknown>): string[] {
  const months = texts.get('calendar.calendarView.monthNames');
  // The capitals are part of the rule: "janeiro", which the European catalogue requires, is a
  // fault here. Only the two ends are compared, which shows where the year starts and that a
  // twelfth name is there; the full list stands in fixedTexts. A missing key is a fault as well,
  // since undefined is not an array.
  return Array.isArray(months) && months[0] === 'Janeiro' && months[11] === 'Dezembro'
    ? []
    : ['the month names run from "Janeiro" to "Dezembro"'];
}

/**
 * The two weekday blocks pair day codes with names by position, and they start on different days.
 * In addBlockModal.weekdaysShort index 0 joins 'mon' to "Seg", while in calendarView.daysShort
 * index 0 joins 'sun' to "Dom". Reordering one array of a pair without the other would put names
 * on the wrong days. Some scriptRules repeat the name of a shared rule with other keys; they are
 * further entries in the array and do not replace the shared ones.
 */
export default {
  langCode: 'pt-BR',
  fixedTexts: {
    ...FIXED_FOR_BOTH,
    'common.langCode': 'pt-BR',
    'chat.typing': '@{{username}} está digitando...',
    'chat.typing_action': 'está digitando...',
    'playlist.tracksCount': '{{count}} faixas registradas',
    'roomInfo.longBreak': 'PAUSA LONGA',
    'roomInfo.working': 'FOCANDO',
    'roomInfo.blocks': '{{count}} Blocos',
    ...same(['leaderboard.level'], 'Nível {{level}}'),
    ...same(['leaderboard.minuteShort', 'calendar.calendarView.units.minutesShort'], 'min'),
    ...same(['leaderboard.hourShort', 'league.hourShort'], 'h'),
    'league.dayShort': 'd',
    'league.xpLabel': 'XP',
    'league.rankLabel': 'RANKING',
    'league.weeklyLeague': 'Liga Semanal',
    'league.weeklyXP': 'XP semanal',
    ...same(['pomoWorkVal', 'pomoBreakVal'], '{{count}} min'),
    pomoLoopVal: '{{sessions}} Sessões / {{blocks}} Blocos',
    profileDefaultName: 'Perfil {{id}}',
    'calendar.addBlockModal.untilDate': 'Até {{date}}',
    'calendar.addBlockModal.confirmRoomSelections': 'Confirmar ({{count}})',
    'calendar.addBlockModal.subtopicCount': '{{count}}',
    'calendar.calendarView.roomLinkedPrefix': 'Sala: {{name}}',
    'calendar.calendarView.goalCardTitle': 'Meta {{period}}',
    'calendar.calendarView.planCountLabel': '{{count}} planos',
    'calendar.calendarView.units.sessionsShort': 'sess.',
    'calendar.calendarView.sectionTitle': 'PLANOS DE FOCO',
    'calendar.calendarView.addPlan': 'Adicionar plano',
    ...Object.fromEntries(
      ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day, i) => [
        `calendar.addBlockModal.weekdaysShort.${day}`,
        ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'][i],
      ]),
    ),
    ...Object.fromEntries(
      ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((day, i) => [
        `calendar.calendarView.daysShort.${day}`,
        ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'][i],
      ]),
    ),
    'calendar.calendarView.monthNames': [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ],
    'roomCategories.FREE': 'Foco Livre',
    'roomCategories.EXAM_PREP': 'Preparação de Exames',
    'roomCategories.COWORKING': 'Coworking & Freelance',
    'roomCategories.TECHNOLOGY': 'Tecnologia & Software',
    'roomCategories.LANGUAGE': 'Língua & Literatura',
    'roomCategories.SCIENCE': 'Ciência & Matemática',
    'roomCategories.CREATIVE': 'Design & Arte',
    'roomCategories.BUSINESS': 'Negócios & Finanças',
    'roomCategories.SOCIAL': 'Ciências Sociais',
    'roomCategories.PERSONAL': 'Desenvolvimento Pessoal',
    'roomCategories.HEALTH': 'Saúde & Medicina',
    'roomCategories.EXPLORE': 'Explorar',
    'room.kickedTitle': 'VOCÊ FOI EXPULSO',
    'coachmark.step_congrats.title': 'Você Está Pronto! 🌟',
    'coachmark.step_chat.title': 'Chat e Comunicação 💬',
    'coachmark.skip_tour': 'Encerrar tour',
    'common.myActiveRooms': 'Minhas Salas Ativas',
    'playlists.title': 'Minhas playlists',
    'room.personal': 'Meu Som',
    'room.deleteRoom': 'Excluir sala',
    'savedRooms.title': 'Salas salvas',
    'chat.addFriend': 'Adicionar amigo',
    'chat.findFriend': 'Encontre um amigo',
    'chat.groupSettings': 'Configurações do grupo',
    'auth.login.registerLink': 'Cadastre-se',
    'auth.login.appleButton': 'Iniciar sessão com a Apple',
    'auth.login.emailButton': 'Iniciar sessão com e-mail',
    'auth.register.registerError': 'Erro de cadastro',
    'auth.register.username': 'NOME DE USUÁRIO',
    'auth.login.passwordLabel': 'SENHA',
    ...ROOM_SOUND_LIBRARY,
  },
  keptInEnglish: Object.keys(ROOM_SOUND_LIBRARY),
  sameAsEnglish: [
    ...COUNTRIES_AS_IN_ENGLISH,
    'countries.GLOBAL',
    'leaderboard.tabs.global',
    'analysis.summary.total',
    'common.total',
    'chat.offline',
    'roomRedirect.idLabel',
    'calendar.roomLinkModal.idLabel',
    'roomRedirect.iosAppStore',
    'roomRedirect.googlePlayStore',
    'settingsInfo.footer',
    'home.dayPlaceholder',
    'home.monthPlaceholder',
    'createRoom.step3.playlist',
    'focus.playlist',
    'focus.playlists',
    'multimedia.public',
    'settings.feedback.title',
    'settingsInfo.feedback.title',
    'explore.categoryLabels.COWORKING',
    // "Status" is the Brazilian word.
    'profile.status',
  ],
  scriptRules: [
    ...PORTUGUESE_FORM,
    {
      name: 'the page title: a bar before the product name',
      pattern: / \| Quorvel$/,
      keys: [
        'auth.forgotPassword.metaTitle',
        'seo.exploreTitle',
        'seo.leaderboardTitle',
        'seo.focusTitle',
        'seo.roomTitle',
      ],
      mustMatch: true,
    },
    { name: 'an em dash between spaces', pattern: / — /, keys: ['seo.roomDescription'], mustMatch: true },
    {
      name: 'the Brazilian data-protection law',
      pattern: /LGPD/,
      keys: ['settingsInfo.privacy.section2.heading'],
      mustMatch: true,
    },
    {
      name: 'a league heading broken after its first word',
      pattern: /^(Parabéns|Desculpe|Lenda)\n/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
    {
      name: 'single quotes around a tab or tool name',
      pattern: /'[^']+'/,
      keys: ['settingsInfo.feedback.section3.content', 'settingsInfo.about.section3.content'],
      mustMatch: true,
    },
    {
      name: 'straight double quotes around a quoted name',
      pattern: /"[^"]+"/,
      keys: ['calendar.clearRoomPlansTitle', 'calendar.addBlockModal.errors.overlap'],
      mustMatch: true,
    },
  ],
  // Checks the split between the two kinds of Portuguese from both sides: words of Portugal must
  // stay out of the ordinary texts, and Brazilian words out of the texts kept in European form.
  // The month names and one league heading are checked along with them, and all faults are
  // gathered before returning.
  extraChecks: (texts) => {
    // Both helpers return new arrays, and spreading them puts the month fault, if there is one,
    // ahead of the word faults. "Compartilhar" does not count as "partilhar", because the
    // expression refuses a letter directly before the word. "Definições da conta" passes under
    // 'auth.profile.accountSettings' because that key is on the list of European texts.
    const faults = [
      ...monthFaults(texts),
      ...wordsOutside(texts, EUROPEAN_WORDS, EUROPEAN_IN_BRAZILIAN, 'of Portugal in a Brazilian text'),
    ];
    // The check above skips these keys altogether, so on its own it would let them drift into
    // Brazilian wording. If 'profile.changePassword' became "Alterar senha", the first check would
    // say nothing, and this loop reports it.
    for (const key of EUROPEAN_IN_BRAZILIAN) {
      // The list builds an 'auth.profile.' and a 'profile.' key from each account name. Where the
      // catalogue lacks one of them, get() gives undefined and the typeof test below passes it
      // over.
      const text = texts.get(key);
      // A text with none of the listed Brazilian words passes, even if it holds no word peculiar
      // to Portugal either. The message names the key but not the word, because test() gives only
      // yes or no.
      if (typeof text === 'string' && BRAZILIAN_WORDS.test(text))
        faults.push(`"${key}" is one of the European texts, yet holds a Brazilian word`);
    }
    // The league rule in scriptRules accepts any second line after "Lenda", so the full wording of
    // this heading is settled here.
    const phoenix = texts.get('league.transitionStayedPhoenix');
    // An exact comparison, so the place of the line break, the capital and the exclamation mark
    // all count. Unlike the loop above, it does not pass over a missing key: undefined differs
    // from the text and is reported.
    if (phoenix !== 'Lenda\ndo Pico!')
      faults.push('"league.transitionStayedPhoenix" is "Lenda", then "do Pico!"');
    return faults;
  },
} satisfies LanguageRules;
