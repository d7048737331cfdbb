// A room's capacity as the slider holds it and as a request sends it.

/** The slider's top, which stands for an unlimited room. */
export const CAPACITY_MAX = 1000;
/** `max_capacity` that stands for "unlimited". */
const UNLIMITED_CAPACITY = 99999;

/** `max_capacity` of a request: 1 for a private room, unlimited at the slider's top. */
export function requestCapacity(privacy: string, capacity: number): number {
  if (privacy === 'PRIVATE') return 1;
  if (capacity >= CAPACITY_MAX) return UNLIMITED_CAPACITY;
  return capacity;
}
