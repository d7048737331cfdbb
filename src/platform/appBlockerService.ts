// The app blocker during focus. The desktop has no native app blocker, so blocking asks nothing
// and reports false; the room and the focus timer call it all the same.
export const appBlockerService = {
  /** Blocks (or stops blocking) the chosen apps until `endAt` (ms since the epoch). */
  async startBlocking(_active: boolean, _endAt?: number): Promise<boolean> {
    return false;
  },
};
