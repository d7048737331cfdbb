// Waiting for the next paint without hanging: a hidden window stops animation frames, so a short
// timer stands in for a frame that does not come.

/** Resolves true on the next animation frame, false when `fallbackMs` passed first. */
export function nextFrame(fallbackMs = 100): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (framed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(framed);
    };
    const timer = setTimeout(() => finish(false), fallbackMs);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => finish(true));
  });
}

/** Two frames, or at most `capMs`: a cover that must never outstay a stopped page. */
export async function coverFrames(capMs = 400): Promise<void> {
  let capped = false;
  const cap = new Promise<void>((resolve) =>
    setTimeout(() => {
      capped = true;
      resolve();
    }, capMs),
  );
  await Promise.race([
    (async () => {
      if (!(await nextFrame(capMs))) return;
      if (!capped) await nextFrame(capMs);
    })(),
    cap,
  ]);
}
