/*
 * Renders the slot into a test document and checks what it leaves there: the labelled frame with
 * its `ins` element, the loader script in the head, and the requests queued on
 * `window.adsbygoogle`. Cases that need a drawn slot go through `AdSlot` with their own settings,
 * because `AdBanner` is bound to the build's. The script and the queue belong to the page and not
 * to a component, so they are cleared after each case.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdBanner, AdSlot, type AdSlotSettings } from './AdBanner';

/**
 * The banner id has to differ from its placeholder, or `AdSlot` returns null whatever the other
 * fields hold. The two slot ids differ so that a case can tell which one was drawn.
 */
const SETTINGS: AdSlotSettings = {
  publisherId: 'ca-pub-77',
  bannerSlotId: '5550001',
  infeedSlotId: '5550002',
  infeedLayoutKey: '-layout-key',
  scriptHost: 'https://ads.example',
};

const page = window as unknown as { adsbygoogle?: object[] };
const loaderScripts = () =>
  [...document.head.querySelectorAll('script')].filter((script) => script.src.includes('ads.example'));

// Unmounting a slot removes neither of these. A leftover script would make `ensureAdLoaderScript`
// return early in the next case, and a leftover queue would carry its entries or its replaced
// `push` along.
afterEach(() => {
  delete page.adsbygoogle;
  for (const script of document.head.querySelectorAll('script')) script.remove();
});

describe('the display ad slot', () => {
  // A null row renders `AdBanner`, the only way to reach the build's own settings; the other rows
  // hand theirs to `AdSlot`.
  it.each([
    ['the shipped build settings', null],
    ['an empty banner slot', { ...SETTINGS, bannerSlotId: '' }],
    ['the banner slot placeholder', { ...SETTINGS, bannerSlotId: '1234567890' }],
  ])('with %s draws nothing and loads nothing', (_case, settings) => {
    const { container } = render(
      settings ? <AdSlot settings={settings} /> : <AdBanner placement="sidebar" />,
    );
    expect(container.innerHTML).toBe('');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // The effect returns before it creates the queue, so the property stays undefined and is not
    // an empty array.
    expect(page.adsbygoogle).toBeUndefined();
  });

  // "banner" is not a known variant and is drawn as "horizontal", hence two equal rows. The
  // in-feed and large-rectangle rows expect the in-feed slot id, the others the banner's.
  it.each([
    [
      'horizontal',
      'ADVERTISEMENT',
      '5550001',
      { 'data-ad-format': 'auto', 'data-full-width-responsive': 'true' },
      'display: block; width: 100%; min-height: 90px;',
    ],
    [
      'banner',
      'ADVERTISEMENT',
      '5550001',
      { 'data-ad-format': 'auto', 'data-full-width-responsive': 'true' },
      'display: block; width: 100%; min-height: 90px;',
    ],
    [
      'vertical',
      'ADVERTISEMENT',
      '5550001',
      { 'data-ad-format': 'vertical', 'data-full-width-responsive': 'true' },
      'display: block; width: 100%; height: 300px;',
    ],
    [
      'in-feed',
      'SPONSORED',
      '5550002',
      { 'data-ad-format': 'fluid', 'data-ad-layout-key': '-layout-key' },
      'display: block;',
    ],
    ['large-rectangle', 'SPONSORED', '5550002', {}, 'display: inline-block; width: 336px; height: 280px;'],
  ])('variant %s: label %s, slot %s', (variant, label, slot, attributes, style) => {
    render(
      <AdSlot settings={SETTINGS} placement="explore" variant={variant} instanceKey="explore-infeed-0" />,
    );
    const frame = screen.getByTestId('ad-slot-explore');
    // The two header spans run together without a space, and the `ins` element adds no text of its
    // own.
    expect(frame.textContent).toBe(`${label}Ads by Google`);
    const element = frame.querySelector('ins')!;
    expect(element.className).toBe('adsbygoogle');
    expect(element.id).toBe('adsbygoogle-explore-explore-infeed-0');
    // Style, class and id are taken out so that the rest can be compared as a whole: an attribute
    // belonging to another variant, such as a layout key on "vertical", fails the case too.
    const {
      style: drawn,
      class: _class,
      id: _id,
      ...rest
    } = Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value]));
    expect(rest).toEqual({ 'data-ad-client': 'ca-pub-77', 'data-ad-slot': slot, ...attributes });
    expect(drawn).toBe(style);
  });

  it('takes the banner slot for an in-feed slot still at its placeholder', () => {
    render(<AdSlot settings={{ ...SETTINGS, infeedSlotId: '0987654321' }} variant="in-feed" />);
    const element = screen.getByTestId('ad-slot-global').querySelector('ins')!;
    expect(element.getAttribute('data-ad-slot')).toBe('5550001');
    // With neither placement nor key given, the id falls back to "global" and "single".
    expect(element.id).toBe('adsbygoogle-global-single');
  });

  it('two slots add the loader once and ask to fill once each', () => {
    render(
      <>
        <AdSlot settings={SETTINGS} placement="sidebar" variant="vertical" />
        <AdSlot settings={SETTINGS} placement="sidebar" instanceKey="2" />
      </>,
    );
    // Both effects ask for the loader; the second finds a script whose address contains the host
    // and adds none.
    expect(loaderScripts().map((script) => [script.src, script.async, script.crossOrigin])).toEqual([
      ['https://ads.example/pagead/js/adsbygoogle.js?client=ca-pub-77', true, 'anonymous'],
    ]);
    // One empty object per slot is its fill request.
    expect(page.adsbygoogle).toEqual([{}, {}]);
    expect(document.getElementById('adsbygoogle-sidebar-single')).not.toBeNull();

    expect(loaderScripts()).toHaveLength(1);
  });

  it('after a failed fill asks again at the next change, unless the service marked the element', async () => {
    const pushes: string[] = [];
    let refuse = true;
    // The slot keeps a queue that already exists, so its request reaches this `push`, which can be
    // made to throw.
    page.adsbygoogle = Object.assign([], {
      push: () => {
        if (refuse) throw new Error('refused');
        pushes.push('fill');
        return 0;
      },
    });
    const { rerender } = render(<AdSlot settings={SETTINGS} instanceKey="a" />);
    refuse = false;
    // The new key changes the element id, on which the effect depends. The refused request left
    // `filled` unset, so the effect asks again.
    rerender(<AdSlot settings={SETTINGS} instanceKey="b" />);
    expect(pushes).toEqual(['fill']);

    refuse = true;
    const other = render(<AdSlot settings={SETTINGS} placement="home" instanceKey="a" />);
    refuse = false;
    // React did not set this attribute and leaves it on the element when the id changes, so the
    // next effect run finds it and stops before `push`.
    document.getElementById('adsbygoogle-home-a')!.setAttribute('data-adsbygoogle-status', 'done');
    other.rerender(<AdSlot settings={SETTINGS} placement="home" instanceKey="b" />);
    // The new id shows that the change went through, so the unchanged count below comes from the
    // mark.
    expect(document.getElementById('adsbygoogle-home-b')).not.toBeNull();
    expect(pushes).toEqual(['fill']);
  });
});
