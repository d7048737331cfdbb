// Ids made on this device.

/** A new id for a profile or slot: up to nine base-36 characters of a random fraction. */
export function newFormId(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 11);
}
