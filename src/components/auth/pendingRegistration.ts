// A half-finished registration kept for ten minutes in the key-value store, so that a reload
// brings the user back to where the code was sent. It never holds the password or the verified
// state. Its own failures (storage, unreadable JSON) are silent.
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { keyValueStore } from '../../services/core/keyValueStore';

const PENDING_REGISTRATION_MAX_AGE_MS = 600_000;

export interface PendingRegistration {
  email: string;
  showOTP: boolean;
  countdown: number;
  firstName: string;
  lastName: string;
  username: string;
  savedAt: number;
}

export async function savePendingRegistration(
  record: Omit<PendingRegistration, 'savedAt'>,
  now = Date.now(),
): Promise<void> {
  try {
    await keyValueStore.setItem(
      STORAGE_KEYS.PENDING_REGISTRATION,
      JSON.stringify({ ...record, savedAt: now }),
    );
  } catch {
    // Silent.
  }
}

export async function removePendingRegistration(): Promise<void> {
  try {
    await keyValueStore.removeItem(STORAGE_KEYS.PENDING_REGISTRATION);
  } catch {
    // Silent.
  }
}

export interface RestoredRegistration {
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  /** The code entry is shown again, on step 2. */
  codeSent: boolean;
  /** What is left of the resend countdown, in whole seconds. */
  countdown: number;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * What the registration screen takes back from a stored record: the non-empty fields, and the
 * code entry with the rest of its countdown when the code was sent and the names are there.
 * A record older than ten minutes is removed and gives nothing.
 */
export async function restorePendingRegistration(now = Date.now()): Promise<RestoredRegistration | null> {
  try {
    const stored = await keyValueStore.getItem(STORAGE_KEYS.PENDING_REGISTRATION);
    if (!stored) return null;
    const record = JSON.parse(stored) as Partial<PendingRegistration> | null;
    if (!record || typeof record !== 'object') return null;
    const savedAt = typeof record.savedAt === 'number' ? record.savedAt : Number.NaN;
    if (!(now - savedAt <= PENDING_REGISTRATION_MAX_AGE_MS)) {
      await removePendingRegistration();
      return null;
    }
    const restored: RestoredRegistration = {
      firstName: text(record.firstName),
      lastName: text(record.lastName),
      username: text(record.username),
      email: text(record.email),
      codeSent: false,
      countdown: 0,
    };
    if (record.showOTP === true && restored.firstName && restored.lastName && restored.username) {
      restored.codeSent = true;
      const left =
        (typeof record.countdown === 'number' ? record.countdown : 0) - Math.floor((now - savedAt) / 1000);
      restored.countdown = Math.max(left, 0);
    }
    return restored;
  } catch {
    return null;
  }
}
