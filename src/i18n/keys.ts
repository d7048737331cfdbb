// The translation keys the interface may look up: every text of the English catalogue, and the
// few keys that no catalogue holds on purpose, which the screens show with their own inline text.
import en from './locales/en.json';

/**
 * Keys that no catalogue holds: each call passes its inline default text, which every language
 * shows. These are the only lookups that carry a default; every other key is a catalogue text.
 */
export const INLINE_DEFAULT_KEYS = [
  'room.statusText',
  'room.sessionShort',
  'room.modes.focus',
  'room.modes.break',
  'room.modes.resting',
  'common.pleaseWait',
  'common.unknownError',
  'common.errorUpper',
  'common.errorDesc',
  'common.gotIt',
  'chat.connectionLost',
  'chat.groupRoom',
  'chat.alreadyMember',
  'chat.groupDeleted',
  'chat.groupDeletedDesc',
  'notifications.markAllAsRead',
  'playlist.noResults',
  'createRoom.step2.memberPasswordInfo',
  'createRoom.step3.deselectList',
  'createRoom.step3.noBackgroundSound',
  'focus.closeAd',
  'focus.systemSound',
  'focus.soundEffects',
  'focus.soundEffectsDesc',
  'auth.register.requiredFields',
  'auth.register.legalPrefix',
  'calendar.addBlockModal.errors.existingPlanFallback',
  // The word under a masked avatar, the group rows' member count and the duration refusal.
  'common.unlock',
  'members',
  'room.durationLimitError',
  // The invitation card's button for a room that is closed.
  'rooms.inactive',
] as const;

export type InlineDefaultKey = (typeof INLINE_DEFAULT_KEYS)[number];

type Leaves<Node, Prefix extends string = ''> = {
  [Name in keyof Node & string]: Node[Name] extends string
    ? `${Prefix}${Name}`
    : Node[Name] extends readonly unknown[]
      ? never
      : Leaves<Node[Name], `${Prefix}${Name}.`>;
}[keyof Node & string];

/** A dotted key of a text of the English catalogue (the one list of texts, read as a list, is left out). */
export type CatalogueKey = Leaves<typeof en>;

/** Every key `t()` accepts. */
export type TranslationKey = CatalogueKey | InlineDefaultKey;

type Nested<Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? { [Name in Head]: Nested<Rest> }
  : { [Name in Key]: string };

type UnionToIntersection<Union> = (Union extends unknown ? (part: Union) => void : never) extends (
  all: infer All,
) => void
  ? All
  : never;

/** The catalogue's shape with the inline-default keys added: the resource type of `t()`. */
export type TranslationResources = typeof en & UnionToIntersection<Nested<InlineDefaultKey>>;

/**
 * Values of a lookup: placeholder values by name, `count` for plural keys (a text count is only
 * filled in, no plural form is chosen for it), and the inline default of a key on the table.
 */
export interface TranslateOptions {
  readonly defaultValue?: string;
  readonly count?: number | string;
  readonly [placeholder: string]: unknown;
}

/** The translation function as helpers outside components take it (`useTranslation().t` is one). */
export type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

/**
 * Looks up a key made from outside data (a server's message, an id from a list) that no catalogue
 * may hold. Such a key is answered by itself, so the caller can tell a missing text by comparing;
 * this is the one lookup of an unchecked key.
 */
export function textOrKey(t: Translate, key: string, options?: TranslateOptions): string {
  return t(key as TranslationKey, { ...options, defaultValue: key });
}

const inlineDefaultKeys: ReadonlySet<string> = new Set(INLINE_DEFAULT_KEYS);
let catalogueKeys: ReadonlySet<string> | null = null;

function collectKeys(node: unknown, prefix: string, into: Set<string>): Set<string> {
  if (node && typeof node === 'object' && !Array.isArray(node)) {
    for (const [name, value] of Object.entries(node))
      collectKeys(value, prefix ? `${prefix}.${name}` : name, into);
  } else if (typeof node === 'string') {
    into.add(prefix);
  }
  return into;
}

/**
 * The key itself when the catalogues hold a text under it, else null: for keys composed from data
 * (`roomCategories.` and a category id), whose value may be one the catalogues do not know.
 */
export function knownKey(candidate: string): CatalogueKey | null {
  catalogueKeys ??= collectKeys(en, '', new Set());
  return catalogueKeys.has(candidate) ? (candidate as CatalogueKey) : null;
}

export function isInlineDefaultKey(key: string): key is InlineDefaultKey {
  return inlineDefaultKeys.has(key);
}
