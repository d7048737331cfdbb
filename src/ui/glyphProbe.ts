// The first text drawn in a font at a new size or weight makes the browser look the face up and
// build it: a stall of milliseconds inside whatever draws it first (a banner sliding in, a row taking
// a live message). A probe lays such text out once, unseen, when the page is idle.

/** Lays out each `[className, text]` part once, in an unseen box under `host` (so it inherits what the
 * real text inherits), when the page is idle. Returns the cancel. */
export function layOutWhenIdle(
  host: () => HTMLElement | null,
  parts: ReadonlyArray<readonly [className: string, text: string]>,
  probeClass = '',
): () => void {
  const run = () => {
    const parent = host();
    if (!parent) return;
    const probe = document.createElement('div');
    probe.className = probeClass;
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;contain:layout style paint';
    for (const [className, text] of parts) {
      const span = document.createElement('span');
      span.className = className;
      span.textContent = text;
      probe.append(span);
    }
    parent.append(probe);
    void probe.offsetHeight;
    probe.remove();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2_000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}
