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

let current: OutsideLinks = browserOutsideLinks;

export function outsideLinks(): OutsideLinks {
  return current;
}

/** Replaces the opener (tests); without an argument the browser's again. */
export function setOutsideLinks(next: OutsideLinks | null): void {
  current = next ?? browserOutsideLinks;
}
