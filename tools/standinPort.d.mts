/**
 * Types for the port probe and for the message chosen from its answer.
 */
export type StandinPortState = 'free' | 'standin' | 'other';
export const STANDIN_HEALTH_PATH: string;
export const STANDIN_SERVICE: string;
export function probeStandinPort(port: number, host?: string): Promise<StandinPortState>;
export function takenPortMessage(state: StandinPortState, port: number): string | null;
