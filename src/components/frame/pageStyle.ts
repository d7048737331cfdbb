// The page style the root and tab layouts add: the dark background behind the whole page, no
// scroll bars and no focus outline or focus shadow on any element.

const STYLE_ID = 'quorvel-page-style';

const PAGE_STYLE_TEXT = [
  'html, body, #root { background-color: #060608; }',
  '* { scrollbar-width: none; -ms-overflow-style: none; }',
  '*::-webkit-scrollbar { display: none; width: 0; height: 0; }',
  '*:focus, *:focus-visible { outline: none !important; box-shadow: none !important; }',
].join('\n');

/** Adds the page style once; later calls find it in place. */
export function ensurePageStyle(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_STYLE_TEXT;
  doc.head.appendChild(style);
}
