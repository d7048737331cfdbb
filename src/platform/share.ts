// The system's share facility, the clipboard and the plain alert dialog as the room sheets use
// them. The web view's own share sheet when it has one; a desktop without one gets the link on the
// clipboard instead. Every failure rejects, and callers ignore it where the screen says so.

interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

export interface SharePlatform {
  /**
   * Hands the content to the system's share facility, or puts it on the clipboard where there is
   * none (resolving to which it did); rejects on refusal or cancel.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Writes a text to the clipboard. */
  setClipboardText(text: string): Promise<void>;
  /** A blocking dialog with a title and a text. */
  alert(title: string, message: string): void;
}

type ShareOutcome = 'shared' | 'copied';

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

async function writeClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    throw new Error('No clipboard');
  }
  await navigator.clipboard.writeText(text);
}

const browserSharePlatform: SharePlatform = {
  async share(content) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
    if (nav?.share) {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    }
    await writeClipboard(content.url ?? content.message);
    return 'copied';
  },
  setClipboardText: writeClipboard,
  alert(title, message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(message ? `${title}\n\n${message}` : title);
    }
  },
};

const current: SharePlatform = browserSharePlatform;

export function getSharePlatform(): SharePlatform {
  return current;
}
