// European Portuguese: formal address with the pronoun left out, "a" with the infinitive for
// what is going on, the article before possessives, European words ("utilizador", "palavra-passe",
// "ficheiro", "Guardar", "Definições", "ecrã"), and the few texts that keep their Brazilian form
// word for word as the Brazilian catalogue has them.
import type { LanguageRules } from '../check-catalogues.ts';
import {
  COUNTRIES_AS_IN_ENGLISH,
  FIXED_FOR_BOTH,
  LEAGUE_HEADINGS,
  PORTUGUESE_FORM,
  ROOM_SOUND_LIBRARY,
  wordsOutside,
} from './pt.ts';

/** Texts that keep Brazilian forms, the same word for word as in the Brazilian catalogue. */
const BRAZILIAN_IN_EUROPEAN = [
  'auth.register.nameInvalidChars',
  'auth.register.usernameInvalidChars',
  'auth.register.step2Subtitle',
  'auth.register.step2_subtitle',
  'chat.rateLimitMsgStrong',
  'common.you',
  'common.live',
  'chat.incomingRequests',
  'chat.sentRequests',
  'playlists.soundNamePlaceholder',
  'playlists.uploadWarning',
  'profile.roomSettings',
  'room.studySettingsUpper',
  'room.contactEmail',
  'room.copyrightReportSuccessText',
  'room.reportSuccessText',
  'room.notifications.breakReminderBody',
  'room.copyrightConfirmDisclaimer',
];

/** Texts of its own that lean Brazilian, and the infringement report's "direitos autorais". */
const LEANING_BRAZILIAN = [
  'room.chatSettingsUpper',
  'room.updateSuccessMsg',
  'playlist.deleteConfirmation',
  'room.copyrightDetails',
  'room.copyrightReportSubmitted',
  'room.pleaseConfirmCopyright',
  'room.reasonCopyright',
  'room.selectCopyrightedSound',
];

/** The two texts in the familiar "tu". */
const FAMILIAR = ['chat.youAddedToGroup', 'room.ghostKickedSubtitle'];

/** The server-page texts that address the reader with "tu", as in the Brazilian catalogue. */
const SHARE_PAGE_FAMILIAR = [
  'roomRedirect.joinRoomOnQuorvel',
  'roomRedirect.joinFocusSessionDesc',
  'roomRedirect.dontHaveAppYet',
  'home.level2Promo.url',
];

/**
 * Whole words only: the lookarounds refuse a letter on either side, so "tela" is not found inside
 * "cautela", nor "senha" inside "desenha". \b would not do, since it counts accented letters as
 * non-word characters and "você" before a space would have no boundary at its end. Stems such as
 * "compartilh" take any ending, while "Partilhar", "Planeamento" and "Controlos" stay clear of the
 * list. The i flag also catches capitals, as in "CONFIGURAÇÕES".
 */
const BRAZILIAN_WORDS =
  /(?<!\p{L})(você|usuários?|senhas?|arquivos?|salvar|excluir|compartilh\p{L}*|cadastr\p{L}*|tela|equipe|gerenci\p{L}*|conexão|planej\p{L}*|controles|contato|aplicativos?|bate-papo|sobrenome|configurações|registrad\p{L}*|detect\p{L}*)(?!\p{L})/iu;

/** Ongoing states in the Brazilian gerund form ("Carregando", "digitando"). */
const GERUND = /(?<!\p{L})\p{L}+ndo\.\.\.$/u;

/**
 * Gives one text to several keys as an object to spread into fixedTexts. It runs while the default
 * export is being built, so it has to stand above it.
 */
const same = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

/**
 * Order matters among the spreads in fixedTexts: FIXED_FOR_BOTH comes first, so an entry written
 * below it wins for the same key, and ROOM_SOUND_LIBRARY comes last, so it wins over what stands
 * above. That library also feeds keptInEnglish through its keys, which keeps the two lists in step
 * when a sound text is added. The three English sign-in messages are written out in both places
 * and need changing in both. The type-only import behind "satisfies" leaves no runtime dependency
 * on the checker.
 */
export default {
  langCode: 'pt-PT',
  fixedTexts: {
    ...FIXED_FOR_BOTH,
    'common.langCode': 'pt-PT',
    'chat.typing': '@{{username}} está a escrever...',
    'chat.typing_action': 'está a escrever...',
    'chat.following': 'A seguir',
    'chat.chatTitle': 'Chat',
    'chat.tabs.chats': 'Chats',
    'chat.tabs.requests': 'Pedidos',
    'chat.noGroups': 'Ainda sem grupos',
    'chat.deleteGroup': 'Eliminar grupo',
    'chat.typeMessage': 'Introduza uma mensagem...',
    'playlist.tracksCount': '{{count}} Faixas registadas',
    'playlist.audioFile': 'Ficheiro de áudio',
    'playlists.title': 'As minhas playlists',
    'playlists.deleteFile': 'Apagar ficheiro',
    'playlists.allSounds': 'Todos os sons',
    'playlists.track': 'Faixa',
    'playlists.connectionProblem': 'Problema de ligação.',
    'room.kickedTitle': 'FOI EXPULSO',
    'room.personal': 'O Meu Som',
    'room.noOneHere': 'Ainda ninguém aqui',
    'room.roomSettings': 'Definições da sala',
    'room.shareRoom': 'Partilhar sala',
    'room.deleteRoom': 'Apagar sala',
    'room.schedule': 'Horário',
    'room.friendsOnly': 'Só amigos',
    'room.chatSettingsUpper': 'CONFIGURAÇÕES DE CHAT',
    'common.myActiveRooms': 'As Minhas Salas Ativas',
    'common.loading': 'A carregar...',
    'common.save': 'Guardar',
    'common.delete': 'Apagar',
    'common.deleteMessage': 'Eliminar mensagem?',
    'common.settings': 'Definições',
    'common.manage': 'Gerir',
    'common.chatOnUpper': 'CHAT ATIVO',
    'common.next': 'Seguinte',
    'common.skip': 'Ignorar',
    'common.reset': 'Repor',
    'common.anonymous': 'Anónimo',
    'common.step': 'Passo',
    'common.noResults': 'Nenhuma aplicação encontrada',
    'auth.register.username': 'NOME DE UTILIZADOR',
    'auth.login.passwordLabel': 'PALAVRA-PASSE',
    'auth.forgotPassword.title': 'Esqueci-me da palavra-passe',
    'auth.forgotPassword.backToLogin': 'Voltar ao Login',
    'auth.register.lastName': 'APELIDO',
    'auth.register.genderLabel': 'GÉNERO',
    'auth.login.registerLink': 'Registe-se',
    'auth.register.registerError': 'Erro de registo',
    'auth.register.missingCode': 'Código em falta',
    'auth.login.googleTokenError': 'No ID token was received from Google. Please try again.',
    'auth.login.appleCancel': 'Login canceled.',
    'auth.login.appleTokenError': 'No identity token was received from Apple. Please try again.',
    'profile.appBlocking': 'Bloqueio de Aplicações',
    'profile.familyControls': 'Tempo de Ecrã / Controlos Parentais',
    'profile.status': 'Estado',
    'profile.helpCenter': 'Centro de Ajuda',
    'profile.savedRooms': 'Salas guardadas',
    'profile.calendarGoalNotifications': 'Notificações de Calendário/Objetivos',
    'api.userNotFound': 'Utilizador não encontrado.',
    'api.weeksAgo': 'Há semanas',
    'coachmark.step_congrats.title': 'Está Pronto! 🌟',
    'coachmark.step_join.title': 'Salas de Foco em Direto 🏠',
    'coachmark.step_calendar.title': 'Planeamento e Calendário 📅',
    'coachmark.step_leaderboard.title': 'Liga e Motivação 🏆',
    'coachmark.skip': 'Saltar',
    'coachmark.skip_tour': 'Terminar visita guiada',
    'navigation.calendar': 'Calendário',
    ...same(['common.peopleCount'], '{{count}} Pessoas'),
    ...ROOM_SOUND_LIBRARY,
  },
  keptInEnglish: [
    ...Object.keys(ROOM_SOUND_LIBRARY),
    'auth.login.googleTokenError',
    'auth.login.appleCancel',
    'auth.login.appleTokenError',
  ],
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
    'explore.categoryLabels.COWORKING',
    'roomCategories.COWORKING',
    'pomoWorkVal',
    'pomoBreakVal',
    'leaderboard.minuteShort',
    'leaderboard.hourShort',
    'league.hourShort',
    'league.dayShort',
    'league.xpLabel',
    'calendar.calendarView.units.minutesShort',
    'calendar.addBlockModal.subtopicCount',
    // "Chat" is the European word.
    'room.chat',
    'room.chatPermissionLabel',
  ],
  scriptRules: [
    ...PORTUGUESE_FORM,
    {
      name: 'the European form of an ongoing state ("A carregar...", not a gerund)',
      pattern: GERUND,
      exceptKeys: ['room.notifications.breakReminderBody'],
    },
    {
      name: 'a league heading broken after its first word',
      pattern: /^(Parabéns|Lamentamos|Lenda)\n/,
      keys: LEAGUE_HEADINGS,
      mustMatch: true,
    },
  ],
  // Holds the checks that compare a text with lists of keys or look into an array. Each step adds
  // to one list of faults and none stops the run, so a single pass reports foreign words, address
  // and month names together.
  extraChecks: (texts) => {
    // The two key lists are a permission, not a demand: a listed text may hold a Brazilian word
    // but need not. "Você: " passes under 'common.you', while "VOCÊ FOI EXPULSO" under
    // 'room.kickedTitle' would give: "room.kickedTitle" holds "VOCÊ", a word of Brazil in a
    // European text. The returned array is new on each call, so the steps below can push to it.
    const faults = wordsOutside(
      texts,
      BRAZILIAN_WORDS,
      [...BRAZILIAN_IN_EUROPEAN, ...LEANING_BRAZILIAN],
      'of Brazil in a European text',
    );
    // Formal address everywhere but the two familiar texts and the share page's invitations.
    const familiar = new Set([...FAMILIAR, ...SHARE_PAGE_FAMILIAR]);
    // Pronouns, possessives and a few verb forms stand for the familiar address; another verb form
    // has to be added here to be noticed. The letter guards matter most for the short ones: "és"
    // must not be found in "através", nor "te" in "este". There is no g flag, so test() keeps no
    // position between calls and the same expression can serve both loops.
    const tu = /(?<!\p{L})(tu|teu|tua|teus|tuas|estavas|foste|podes|tens|és|te)(?!\p{L})/iu;
    for (const [key, value] of texts) {
      // The month names are an array, which has no match(), so values other than strings are
      // passed over. Both familiar groups are exempt here.
      if (familiar.has(key) || typeof value !== 'string') continue;
      const found = value.match(tu);
      // One fault for each key at most, quoting the first hit as written: "Tens a certeza?" is
      // reported with "Tens".
      if (found) faults.push(`"${key}" holds "${found[0]}", the familiar form`);
    }
    // The reverse of the loop above: without it, a text of this list rewritten in the formal
    // address would go unreported by these checks. The share page's texts are left out, so they
    // may use either address.
    for (const key of FAMILIAR) {
      const text = texts.get(key);
      // A key the catalogue lacks gives undefined and is passed over here. The message states the
      // rule, as there is no found word to quote.
      if (typeof text === 'string' && !tu.test(text)) faults.push(`"${key}" speaks to the user with "tu"`);
    }
    // The Brazilian monthFaults asks for capitals, so it cannot be reused for this catalogue.
    const months = texts.get('calendar.calendarView.monthNames');
    // Array.isArray comes first, so a missing list or a plain string is a fault too and is never
    // indexed as a list of months. The comparison is exact: "Janeiro" fails, and a list of eleven
    // names fails because months[11] is undefined.
    if (!Array.isArray(months) || months[0] !== 'janeiro' || months[11] !== 'dezembro')
      faults.push('the month names run from "janeiro" to "dezembro", in lower case as Portugal writes them');
    return faults;
  },
} satisfies LanguageRules;
