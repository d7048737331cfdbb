// Browser events that may repeat the same reading (a second `visibilitychange`, an `online` while
// already online) reach the listener only when the reading really changed.
export function listenForChanges<T>(
  target: EventTarget | undefined,
  events: readonly string[],
  read: () => T,
  listener: (value: T) => void,
): { remove(): void } {
  if (!target) return { remove() {} };
  let last = read();
  const onChange = () => {
    const next = read();
    if (next === last) return;
    last = next;
    listener(next);
  };
  for (const event of events) target.addEventListener(event, onChange);
  return {
    remove() {
      for (const event of events) target.removeEventListener(event, onChange);
    },
  };
}
