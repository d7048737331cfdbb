// The app blocker during focus. The desktop has no native app blocker, so blocking asks nothing
// and reports false; the room and the focus timer call it all the same.
export const appBlockerService = {
  /** Blocks (or stops blocking) the chosen apps until `endAt` (ms since the epoch). */
  async startBlocking(_active: boolean, _endAt?: number): Promise<boolean> {
    return false;
  },
  /** Hands the user's blocked apps and notification mode to the blocker; nothing to hand on here. */
  async syncSettings(_apps: readonly string[], _notificationMode: string): Promise<void> {},
};
