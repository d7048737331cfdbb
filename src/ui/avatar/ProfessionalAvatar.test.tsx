/*
 * Checks the avatar in two layers: first the pure helpers for addresses, initials and dot sizes,
 * then the component that uses them. The helper cases pass their own base address, while the
 * component falls back to the configured `API_BASE_URL`. The component cases run on fake timers,
 * and they drive loading by firing `error` and `load` on the image by hand, since the retry
 * schedule depends on those events. The image's `src` shows which attempt is current: attempt 0
 * has the plain address and later ones carry `_r`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from '../../services/core/config';
import { attemptAddress, initialOf, normalizeAvatarUri, onlineDotMetrics } from './avatarUri';
import { ProfessionalAvatar } from './ProfessionalAvatar';

afterEach(cleanup);

const BASE = 'https://api.example.com';

describe('avatar address', () => {
  it.each([
    ['media/avatars/a.jpg', 'https://api.example.com/media/avatars/a.jpg'],
    ['/media/avatars/a.jpg', 'https://api.example.com/media/avatars/a.jpg'],
  ])('joins the server path %s with exactly one slash, also when the base ends in "/"', (path, expected) => {
    expect(normalizeAvatarUri(path, undefined, BASE)).toBe(expected);
    expect(normalizeAvatarUri(path, undefined, `${BASE}/`)).toBe(expected);
  });

  it.each([
    // an address wrapped in a backend path under media/, colon encoded and double slash collapsed
    [
      '/media/https%3A/lh3.googleusercontent.com/a/pic=s96-c',
      'https://lh3.googleusercontent.com/a/pic=s96-c',
    ],
    ['media/http%3a/cdn.example.org/x.png', 'http://cdn.example.org/x.png'],
    // an absolute address that carries a second one
    ['https://api.example.com/media/https://cdn.example.org/p.png', 'https://cdn.example.org/p.png'],
    ['HTTPS://api.example.com/media/http:/cdn.example.org/p.png', 'http://cdn.example.org/p.png'],
    ['https:/cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http:/cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
    ['https://cdn.example.org/a%3Db.png', 'https://cdn.example.org/a=b.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1234', 'blob:http://127.0.0.1/1234'],
    ['file:///tmp/a.png', 'file:///tmp/a.png'],
  ])('normalises %s', (uri, expected) => {
    // Besides unwrapping, the table pins two repairs: a single slash after the scheme becomes two,
    // and percent escapes are decoded, so `a%3Db.png` turns into `a=b.png`. Addresses with the
    // `data:`, `blob:` and `file:` schemes come back unchanged.
    expect(normalizeAvatarUri(uri, undefined, BASE)).toBe(expected);
  });

  it.each([undefined, null, ''])('has no address for %s', (uri) => {
    // A version alone does not make an address: with 3 given, a missing picture is still null,
    // which makes the component show the initial.
    expect(normalizeAvatarUri(uri, 3, BASE)).toBeNull();
  });

  it.each([
    ['/media/a.jpg', 7, 'https://api.example.com/media/a.jpg?h=7'],
    ['/media/a.jpg?w=64', '12', 'https://api.example.com/media/a.jpg?w=64&h=12'],
    ['https://api.example.com/media/a.jpg', 2, 'https://api.example.com/media/a.jpg?h=2'],
    // no mark where "h=" already stands anywhere, also inside another parameter
    ['/media/a.jpg?width=64', 5, 'https://api.example.com/media/a.jpg?width=64'],
    ['/media/a.jpg?h=1', 5, 'https://api.example.com/media/a.jpg?h=1'],
    // never on another host, nor on a host that merely begins like the backend's
    ['https://cdn.example.org/a.jpg', 5, 'https://cdn.example.org/a.jpg'],
    ['https://api.example.com.evil.org/a.jpg', 5, 'https://api.example.com.evil.org/a.jpg'],
    // no version given
    ['/media/a.jpg', 0, 'https://api.example.com/media/a.jpg'],
    ['/media/a.jpg', '', 'https://api.example.com/media/a.jpg'],
    ['/media/a.jpg', null, 'https://api.example.com/media/a.jpg'],
  ])('marks %s with version %s as %s', (uri, version, expected) => {
    // The version makes the address differ when the picture changes, so the browser does not reuse
    // the cached one. It is joined with `?` or, where a query already exists, with `&`; number and
    // text versions are treated alike.
    expect(normalizeAvatarUri(uri, version, BASE)).toBe(expected);
  });

  it('adds the attempt number to later attempts', () => {
    expect(attemptAddress('https://a.org/x.png', 0)).toBe('https://a.org/x.png');
    expect(attemptAddress('https://a.org/x.png', 1)).toBe('https://a.org/x.png?_r=1');
    // The attempt number follows the version mark, so both survive: `?h=3` becomes `?h=3&_r=2`. A
    // `data:` address holds the picture itself, so it gets no query.
    expect(attemptAddress('https://a.org/x.png?h=3', 2)).toBe('https://a.org/x.png?h=3&_r=2');
    expect(attemptAddress('data:image/png;base64,AA', 2)).toBe('data:image/png;base64,AA');
  });

  it.each([
    [undefined, undefined, '?'],
    ['', '', '?'],
    ['mira', 'x', 'M'],
    [undefined, 'kenji', 'K'],
    ['élodie', undefined, 'É'],
  ])('initial of first name %s and username %s is %s', (firstName, username, initial) => {
    // The first name wins over the username, an empty name counts as missing, and upper-casing
    // covers accented letters too.
    expect(initialOf(firstName, username)).toBe(initial);
  });

  it.each([
    [50, 12, 9, 1.5],
    [32, 8, 8, 1.5],
    [220, 48, 17, 6.6],
    [100, 22, 11, 3],
  ])('at size %s the online dot is %s wide, %s inside, border %s', (size, diameter, inset, border) => {
    const dot = onlineDotMetrics(size);
    expect(dot.diameter).toBe(diameter);
    expect(dot.inset).toBe(inset);
    // The borders in the table fit 3 % of the size with a floor of 1.5: 100 gives 3, while 32
    // would give 0.96 and gets 1.5. The comparison is approximate because such products are not
    // exact in floating point.
    expect(dot.border).toBeCloseTo(border);
  });
});

describe('ProfessionalAvatar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An `img` with an empty `alt` has the role "presentation". The query runs anew on each call,
  // which matters because the component mounts a new element for each attempt.
  const image = () => screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
  const setVisibility = (state: 'visible' | 'hidden') => {
    // Replaces the read-only property by one on the document itself, and `configurable` lets the
    // next call define it again. The override outlives the test, so a case that sets "hidden"
    // should end on "visible", as those below do.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    // The listener sets state outside React's own event handling, so `act` is needed to have the
    // new `src` rendered before the next assertion.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  };

  it('shows the initial on the gradient without a picture, at 0.4 of the size', () => {
    render(<ProfessionalAvatar firstName="lea" username="lea99" size={40} />);
    const initial = screen.getByTestId('avatar-initial');
    expect(initial.textContent).toBe('L');
    // 0.4 × 40 gives 16 pixels, and the outer box is 40 + 12 = 52 pixels wide.
    expect(initial.style.fontSize).toBe('16px');
    expect(screen.getByTestId('avatar').style.width).toBe('52px');
    expect(screen.getByTestId('avatar-circle').style.backgroundColor).toBe('transparent');
    expect(screen.queryByTestId('avatar-online')).toBeNull();
  });

  it('loads the normalised address with its version on a dark circle', () => {
    render(<ProfessionalAvatar uri="media/a.jpg" avatarVersion={4} firstName="Mira" />);
    expect(image().getAttribute('src')).toBe(`${API_BASE_URL}/media/a.jpg?h=4`);
    // The DOM reports the colour #1A1A1E in its `rgb()` form.
    expect(screen.getByTestId('avatar-circle').style.backgroundColor).toBe('rgb(26, 26, 30)');
    expect(screen.queryByTestId('avatar-initial')).toBeNull();
  });

  it('retries after 1, 2, 4 and 8 s, then not until the page is visible again', () => {
    render(<ProfessionalAvatar uri="https://cdn.example.org/a.png" />);
    const src = () => image().getAttribute('src');
    expect(src()).toBe('https://cdn.example.org/a.png');
    for (const [delay, attempt] of [
      [1_000, 1],
      [2_000, 2],
      [4_000, 3],
      [8_000, 4],
    ]) {
      // Each turn fails the current image, then stops 1 ms short of the delay to prove that the
      // old address is still there, and lets the last millisecond pass to see the next attempt.
      fireEvent.error(image());
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(src()).toBe(`https://cdn.example.org/a.png${attempt === 1 ? '' : `?_r=${attempt - 1}`}`);
      act(() => vi.advanceTimersByTime(1));
      expect(src()).toBe(`https://cdn.example.org/a.png?_r=${attempt}`);
    }
    // This fifth failure belongs to attempt 4, for which there is no further delay, so even a
    // minute later the address is the same.
    fireEvent.error(image());
    act(() => vi.advanceTimersByTime(60_000));
    expect(src()).toBe('https://cdn.example.org/a.png?_r=4');
    // The picture keeps failing: a dark circle, no initial.
    expect(screen.queryByTestId('avatar-initial')).toBeNull();

    setVisibility('hidden');
    expect(src()).toBe('https://cdn.example.org/a.png?_r=4');
    // Visibility goes on counting from the last attempt instead of starting over, so 4 becomes 5.
    // No failure is fired before the second event: an unloaded picture is enough for the step to
    // 6.
    setVisibility('visible');
    expect(src()).toBe('https://cdn.example.org/a.png?_r=5');
    setVisibility('visible');
    expect(src()).toBe('https://cdn.example.org/a.png?_r=6');
  });

  it('starts no attempt on visibility once loaded, and starts over when the address changes', () => {
    const { rerender } = render(<ProfessionalAvatar uri="https://cdn.example.org/a.png" />);
    fireEvent.error(image());
    act(() => vi.advanceTimersByTime(1_000));
    expect(image().getAttribute('src')).toBe('https://cdn.example.org/a.png?_r=1');
    // Once the load is reported, the visibility handler returns early and the address keeps
    // `_r=1`.
    fireEvent.load(image());
    setVisibility('visible');
    expect(image().getAttribute('src')).toBe('https://cdn.example.org/a.png?_r=1');

    rerender(<ProfessionalAvatar uri="https://cdn.example.org/b.png" />);
    // The new address begins at attempt 0 and unloaded, although the old one had finished loading.
    // That is why the next visibility event moves it to attempt 1.
    expect(image().getAttribute('src')).toBe('https://cdn.example.org/b.png');
    setVisibility('visible');
    expect(image().getAttribute('src')).toBe('https://cdn.example.org/b.png?_r=1');
  });

  it('drops a pending retry when removed', () => {
    const { unmount } = render(<ProfessionalAvatar uri="https://cdn.example.org/a.png" />);
    fireEvent.error(image());
    unmount();
    // A timer left behind would set state on a component that is gone; the effect's cleanup clears
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the online dot and the outline by the size rules', () => {
    render(<ProfessionalAvatar isOnline firstName="A" />);
    const dot = screen.getByTestId('avatar-online');
    // The default size of 50 gives the same numbers as the first row of the dot table, and an
    // outline of 0.02 × 50 = 1 pixel.
    expect([
      dot.style.width,
      dot.style.height,
      dot.style.bottom,
      dot.style.right,
      dot.style.borderWidth,
    ]).toEqual(['12px', '12px', '9px', '9px', '1.5px']);
    const outline = screen.getByTestId('avatar-outline');
    expect([outline.style.width, outline.style.borderWidth]).toEqual(['50px', '1px']);
  });

  it('is a button only with onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ProfessionalAvatar firstName="A" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ProfessionalAvatar firstName="A" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    // The circle is a `div`, which the browser does not activate by keyboard, so Enter has to
    // reach its own key handler. One click and one key press make the two calls.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
