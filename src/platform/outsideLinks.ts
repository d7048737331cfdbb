// Opening an outside link (a store listing, a mail link): the desktop shell hands it to the
// system's browser or mail program. Only http, https and mailto links can be opened; any other
// scheme (such as a store's in-app "market:" link) is refused with an error, so that callers can
// fall back to a web address. Tests hand in the fake.
import { webPage } from './webPage';

export interface OutsideLinks {
  /** Opens the link; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function canOpenURL(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserOutsideLinks: OutsideLinks = {
  async openURL(url) {
    if (!canOpenURL(url))
      throw new Error(`Cannot open the link: ${url.split(':')[0]}: links are not supported here`);
    webPage().openExternal(url);
  },
};

export interface FakeOutsideLinks extends OutsideLinks {
  /** Links opened, in order. */
  readonly opened: string[];
  /** Links tried, in order, also those that failed. */
  readonly tried: string[];
}

/** A fake that opens every link `canOpen` allows (by default the same schemes as the browser's). */
export function createFakeOutsideLinks(canOpen: (url: string) => boolean = canOpenURL): FakeOutsideLinks {
  const fake: FakeOutsideLinks = {
    opened: [],
    tried: [],
    async openURL(url) {
      fake.tried.push(url);
      if (!canOpen(url)) throw new Error(`Cannot open ${url}`);
      fake.opened.push(url);
    },
  };
  return fake;
}

let current: OutsideLinks = browserOutsideLinks;

export function outsideLinks(): OutsideLinks {
  return current;
}

/** Replaces the opener (tests); without an argument the browser's again. */
export function setOutsideLinks(next: OutsideLinks | null): void {
  current = next ?? browserOutsideLinks;
}
