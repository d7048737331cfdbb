/*
 * Opens, closes and navigates past real dialogs and sheets with simulated clicks, key presses and
 * history steps, then checks which layers are shown, where the focus is, what is inert and which
 * history entries remain. Small components draw the layers, and small readers turn the page's
 * state into plain strings, so that a test reads as actions followed by comparisons. The back
 * button tests put the same two layers on a route, over a history whose entries can be read back.
 * The last test drives a navigator directly and draws nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  createMemoryHistory,
  Navigator,
  type RouteModule,
  RouteTree,
  router,
  Stack,
  usePathname,
} from '../../navigation';
import { renderRoutes } from '../../testing/navigation.testKit';
import { Dialog, DialogHeader, Sheet } from './Dialog';
import type { OverlayAction } from './overlayStack';

/**
 * Spread onto a layer as props. In the stack a missing `escape` counts as "close" and a missing
 * `back` follows `escape`, so `{ escape: 'ignore' }` alone refuses both.
 */
interface LayerRules {
  escape?: OverlayAction;
  back?: OverlayAction;
}

/** A page with two layers: A opens from the page, B from a button inside A. */
function TwoLayers({ a: rulesA = {}, b: rulesB = {} }: { a?: LayerRules; b?: LayerRules }) {
  // The two flags are independent and the sheet is drawn beside the dialog, not inside it.
  // Lowering A therefore leaves B open, which the scroll lock test relies on.
  const [a, setA] = useState(false);
  const [b, setB] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setA(true)}>
        open A
      </button>
      <button type="button">page button</button>
      <Dialog open={a} onClose={() => setA(false)} {...rulesA}>
        <DialogHeader title="A" />
        <button type="button" onClick={() => setB(true)}>
          open B
        </button>
        <button type="button">last of A</button>
      </Dialog>
      <Sheet open={b} onClose={() => setB(false)} {...rulesB}>
        <DialogHeader title="B" />
        <input aria-label="field of B" />
      </Sheet>
    </main>
  );
}

/**
 * Reads each layer's name through the title its `aria-labelledby` points to, in document order.
 * Inert layers are listed too: A still shows while B covers it. With nothing open the query gives
 * an empty list instead of throwing.
 */
const shown = () =>
  screen
    .queryAllByRole('dialog')
    .map((element) => element.getAttribute('aria-labelledby'))
    .map((id) => (id ? document.getElementById(id)?.textContent : null));

const focused = () => {
  const active = document.activeElement as HTMLElement | null;
  // `??` passes over null but not over an empty string, so an unlabelled element without text
  // gives ''. A focused layer has no label of its own here and reads as its whole text, which for
  // B is just "B".
  return active?.getAttribute('aria-label') ?? active?.textContent ?? active?.tagName;
};

/**
 * A has to come first because B's button is inside it. That order also gives B two openers in the
 * stack, "open B" and then "open A", the second inherited from A.
 */
async function openBoth(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'open A' }));
  await user.click(screen.getByRole('button', { name: 'open B' }));
}

describe('overlay stack: Escape and focus', () => {
  // Each row lists what must hold after each successive Escape, starting with both layers open.
  it.each([
    {
      name: 'Escape closes only the top layer, then the one below',
      b: {},
      presses: [
        { open: ['A'], focus: 'open B' },
        { open: [], focus: 'open A' },
      ],
    },
    {
      name: 'a top layer that refuses Escape keeps it, and nothing under it closes',
      b: { escape: 'ignore' as const },
      presses: [
        { open: ['A', 'B'], focus: 'B' },
        { open: ['A', 'B'], focus: 'B' },
      ],
    },
    {
      name: 'a handler may keep the layer open the first time and close it the second',
      b: { escape: firstKeepsThenCloses() },
      presses: [
        { open: ['A', 'B'], focus: 'B' },
        { open: ['A'], focus: 'open B' },
      ],
    },
  ])('$name', async ({ b, presses }) => {
    const user = userEvent.setup();
    render(<TwoLayers b={b} />);
    await openBoth(user);
    expect(shown()).toEqual(['A', 'B']);
    // The focus has moved into B: its own element, labelled by its title.
    expect(focused()).toBe('B');
    // The presses act on one rendering, so each starts from the state the last one left. In the
    // first row the first Escape closes B and focuses "open B", and the second closes A and
    // focuses "open A".
    for (const press of presses) {
      await user.keyboard('{Escape}');
      expect(shown()).toEqual(press.open);
      expect(focused()).toBe(press.focus);
    }
  });

  it('an Escape that a field inside the layer claims first does not close it', async () => {
    const user = userEvent.setup();
    render(<TwoLayers />);
    await openBoth(user);
    const field = screen.getByLabelText('field of B');
    // The stack listens for keys on the window, so this listener on the field runs earlier in the
    // bubbling. The stack then sees `defaultPrevented` and leaves the key alone.
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') event.preventDefault();
    });
    // Key presses go to the focused element, so the field needs the focus for its listener to see
    // the Escape.
    await user.click(field);
    await user.keyboard('{Escape}');
    expect(shown()).toEqual(['A', 'B']);
  });

  it('closing from the header gives the focus back to each opener in turn', async () => {
    const user = userEvent.setup();
    render(<TwoLayers />);
    await openBoth(user);
    const closes = screen.getAllByRole('button', { name: 'Close' });
    // The buttons come in document order: index 0 is A's, index 1 is B's. Once B is gone a single
    // Close is left, so the strict `getByRole` below can find it.
    await user.click(closes[1]);
    expect(focused()).toBe('open B');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(focused()).toBe('open A');
  });

  it('Tab and Shift+Tab stay inside the top layer', async () => {
    const user = userEvent.setup();
    render(<TwoLayers />);
    await user.click(screen.getByRole('button', { name: 'open A' }));
    const walk: string[] = [];
    // The focus starts on A's own element, from which the first Tab is sent to the first stop. A
    // has three stops, so the fourth press is the one that shows the wrap from "last of A" to
    // "Close".
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      walk.push(focused() ?? '');
    }
    expect(walk).toEqual(['Close', 'open B', 'last of A', 'Close']);
    await user.tab({ shift: true });
    expect(focused()).toBe('last of A');
    // In B, whose only other stop is its field, Tab goes round the two and never reaches A.
    await user.click(screen.getByRole('button', { name: 'open B' }));
    const inB: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await user.tab();
      inB.push(focused() ?? '');
    }
    expect(inB).toEqual(['Close', 'field of B', 'Close']);
  });

  it('locks the page scrolling while any layer is open, whatever order they close in', async () => {
    const user = userEvent.setup();
    // A value other than the default shows that closing restores what was there before, rather
    // than just clearing the style.
    document.body.style.overflow = 'scroll';
    render(<TwoLayers />);
    await openBoth(user);
    expect(document.body.style.overflow).toBe('hidden');
    // A closes under B (its owner lowers it): the page stays locked for B.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    await user.click(closes[0]);
    expect(shown()).toEqual(['B']);
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(shown()).toEqual([]);
    expect(document.body.style.overflow).toBe('scroll');
    // The body outlives a single test, so its style is put back by hand.
    document.body.style.overflow = '';
  });
});

/** Which of the body's children (the page, each overlay's layer) are inert. */
const inertLayers = () =>
  Array.from(document.body.children).map((child) =>
    child.hasAttribute('inert') ? `${child.textContent?.slice(0, 6)}: inert` : child.textContent?.slice(0, 6),
  );

/** A popover from a bar, and a dialog drawn in place beside a button. */
function PopoverAndInPlace() {
  const [popover, setPopover] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <section>
      <nav>
        <button type="button" onClick={() => setPopover(true)}>
          popover
        </button>
      </nav>
      <div>
        <button type="button" onClick={() => setDialog(true)}>
          in place
        </button>
        <Dialog open={popover} modal={false} portal={false} label="P" onClose={() => setPopover(false)} />
        <Dialog open={dialog} portal={false} label="D" onClose={() => setDialog(false)} />
      </div>
    </section>
  );
}

/** A bar drawn again, as other elements, whenever its sheet opens or closes. */
function RedrawnOpener() {
  const [open, setOpen] = useState(false);
  return (
    <main>
      {/* The bar is drawn again, as another element, whenever the layer opens or closes. */}
      <div key={String(open)}>
        <button type="button" aria-label="Settings" onClick={() => setOpen(true)} />
        <button type="button" aria-label="Leave" />
      </div>
      <Sheet open={open} onClose={() => setOpen(false)} label="settings sheet">
        <button type="button">inside</button>
      </Sheet>
    </main>
  );
}

describe('overlay stack: the page behind a modal layer', () => {
  it('is inert while a modal layer is open, down to the layer under the top one', async () => {
    const user = userEvent.setup();
    render(<TwoLayers />);
    await user.click(screen.getByRole('button', { name: 'open A' }));
    // Texts are cut to six characters: "open A" is the page, and "Aopen " is layer A, its title
    // run together with "open B".
    expect(inertLayers()).toEqual(['open A: inert', 'Aopen ']);
    await user.click(screen.getByRole('button', { name: 'open B' }));
    expect(inertLayers()).toEqual(['open A: inert', 'Aopen : inert', 'B']);
    await user.keyboard('{Escape}');
    expect(inertLayers()).toEqual(['open A: inert', 'Aopen ']);
    await user.keyboard('{Escape}');
    expect(inertLayers()).toEqual(['open A']);
    // The stack lifts `inert` before it hands the focus back, since a browser does not focus an
    // element inside an inert part.
    expect(focused()).toBe('open A');
  });

  it('a popover leaves the page reachable; a layer drawn in place makes its neighbours inert', async () => {
    const user = userEvent.setup();
    const { container } = render(<PopoverAndInPlace />);
    await user.click(screen.getByRole('button', { name: 'popover' }));
    // The inert marking starts from the top modal layer. A popover is not modal, so with nothing
    // else open there is nothing to mark.
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'in place' }));
    // The dialog's own boxes stay; the popover's opener row and the button beside the dialog go.
    const inert = Array.from(container.querySelectorAll('[inert]')).map((node) => node.textContent);
    // The order is that of the document. The stack itself walks upwards from the dialog and meets
    // the "in place" button first, then the `nav` one level higher.
    expect(inert).toEqual(['popover', 'in place']);
    await user.keyboard('{Escape}');
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('gives the focus back to the opener the page drew anew while the layer was open', async () => {
    const user = userEvent.setup();
    render(<RedrawnOpener />);
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('dialog', { name: 'settings sheet' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The button that was clicked has left the page, so the stack looks for a single match by tag,
    // label, test id and text. "Leave" is also a button without text, and its label is what rules
    // it out.
    expect(focused()).toBe('Settings');
  });
});

function firstKeepsThenCloses(): OverlayAction {
  // The count belongs to one returned handler: the first call answers "ignore", later calls
  // "close". The table of cases makes its handler once, so the count runs on across that row's
  // presses.
  let asked = 0;
  return () => {
    asked += 1;
    return asked === 1 ? 'ignore' : 'close';
  };
}

/**
 * Drawn by the layout beside the stack of pages, so the path can be read whichever page is
 * showing.
 */
function PathShown() {
  return <output aria-label="path">{usePathname()}</output>;
}

function routes(rules: { a?: LayerRules; b?: LayerRules }): Record<string, RouteModule> {
  return {
    _layout: {
      default: () => (
        <>
          <PathShown />
          <Stack />
        </>
      ),
    },
    index: { default: () => <p>home page</p> },
    other: { default: () => <p>other page</p> },
    layers: { default: () => <TwoLayers {...rules} /> },
  };
}

async function onLayersPage(rules: { a?: LayerRules; b?: LayerRules } = {}) {
  // Starting at "/" and then pushing "/layers" leaves a page behind the layers, so a back step
  // that no layer takes has somewhere to go.
  const { history } = renderRoutes(routes(rules), '/');
  await screen.findByText('home page');
  act(() => router.push('/layers'));
  await screen.findByRole('button', { name: 'open A' });
  return history;
}

/** The history's entries up to the current one: what back walks through. */
const behind = (history: { entries(): { urls: string[]; index: number } }) => {
  const { urls, index } = history.entries();
  // Entries ahead of the current one are dropped, because stepping back does not erase them. With
  // '/', '/layers', '/layers' and index 1 the result is '/', '/layers'.
  return urls.slice(0, index + 1);
};
const path = () => screen.getByLabelText('path').textContent;
/**
 * Moves the history itself, as the browser's button does, while `router.back()` is a navigation
 * asked for by the app. `act` lets React finish drawing before the next check.
 */
const browserBack = (history: { go(delta: number): void }) => act(() => history.go(-1));

describe('overlay stack: the browser back button', () => {
  it.each([
    {
      name: 'back closes the top layer, then the next, then leaves the page',
      rules: {},
      steps: [
        { open: ['A'], path: '/layers' },
        { open: [], path: '/layers' },
        { open: [], path: '/' },
      ],
    },
    {
      name: 'a layer that refuses back keeps itself and the page, press after press',
      rules: { b: { back: 'ignore' as const } },
      steps: [
        { open: ['A', 'B'], path: '/layers' },
        { open: ['A', 'B'], path: '/layers' },
      ],
    },
    {
      name: 'back follows its own rule where it differs from Escape',
      rules: { b: { escape: 'ignore' as const, back: 'close' as const } },
      steps: [
        { open: ['A'], path: '/layers' },
        { open: [], path: '/layers' },
      ],
    },
  ])('$name', async ({ rules, steps }) => {
    const user = userEvent.setup();
    const history = await onLayersPage(rules);
    await openBoth(user);
    // With the default rules the first step closes B and the second closes A, both still on
    // "/layers". By the third no layer holds the button, so the path becomes "/".
    for (const step of steps) {
      browserBack(history);
      expect(shown()).toEqual(step.open);
      expect(path()).toBe(step.path);
    }
  });

  it('a layer closed by Escape leaves no extra entry: the next back leaves the page', async () => {
    const user = userEvent.setup();
    const history = await onLayersPage();
    await openBoth(user);
    // A layer that agrees to close is marked as closing at once and no longer counts as the top
    // one, so the second Escape goes to A.
    await user.keyboard('{Escape}{Escape}');
    expect(shown()).toEqual([]);
    expect(behind(history)).toEqual(['/', '/layers']);
    browserBack(history);
    expect(path()).toBe('/');
  });

  it('navigating while a layer is open takes the layer entry down first', async () => {
    const user = userEvent.setup();
    const history = await onLayersPage();
    await user.click(screen.getByRole('button', { name: 'open A' }));
    act(() => router.replace('/other'));
    await screen.findByText('other page');
    // Had the replacement landed on the layer's extra entry, "/layers" would still stand between
    // the two.
    expect(behind(history)).toEqual(['/', '/other']);
    act(() => router.push('/layers'));
    await user.click(await screen.findByRole('button', { name: 'open A' }));
    // Called with A open, this goes to the previous page instead of merely closing the layer.
    act(() => router.back());
    expect(path()).toBe('/other');
    browserBack(history);
    expect(path()).toBe('/');
  });
});

describe('navigator: the extra history entry of an overlay', () => {
  it('a reload while an overlay held back leaves no extra entry behind', () => {
    const history = createMemoryHistory('/');
    const tree = new RouteTree(['_layout', 'index', 'layers']);
    const first = new Navigator(tree, history);
    const unload = first.attach();
    first.push('/layers');
    // The handler is empty because what matters here is the entry that holding back adds: a second
    // "/layers" at index 2.
    first.holdBack(() => {});
    expect(history.entries()).toEqual({ urls: ['/', '/layers', '/layers'], index: 2 });
    // The page loads again on the extra entry: the new navigator steps back onto the page's own.
    unload();
    // The same history is handed to a second navigator, just as a browser keeps a tab's entries
    // across a reload.
    const again = new Navigator(tree, history);
    again.attach();
    expect(behind(history)).toEqual(['/', '/layers']);
  });
});
