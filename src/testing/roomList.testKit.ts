// Test helpers of the room lists' scrollers.

/** Gives a scroller jsdom lacks sizes and scrolls it to `top`. */
export function scrollTo(node: HTMLElement, top: number, clientHeight = 600, scrollHeight = 2000) {
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: scrollHeight });
  node.scrollTop = top;
  node.dispatchEvent(new Event('scroll', { bubbles: true }));
}
