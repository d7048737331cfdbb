// The page's scroll lock under overlays. Layers may open and close in any order, so the lock is
// counted: the first one remembers the body's overflow setting, the last one to go puts it back.

let holders = 0;
let remembered = '';

/** Stops the page from scrolling until the returned release is called (once). */
export function lockPageScroll(doc: Document | undefined = globalThis.document): () => void {
  if (!doc?.body) return () => {};
  const body = doc.body;
  if (holders === 0) {
    remembered = body.style.overflow;
    body.style.overflow = 'hidden';
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) body.style.overflow = remembered;
  };
}
