// Stands where a native background task would keep a timer alive; the web view has none.
export const backgroundTaskService = {
  async start(): Promise<void> {},
  async stop(): Promise<void> {},
  isRunning(): boolean {
    return false;
  },
};
