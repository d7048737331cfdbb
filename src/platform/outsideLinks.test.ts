/*
 * Checks which links the opener accepts and where it sends them. The first group swaps in a fake
 * page that records opened addresses; the second runs on the browser page with only `window.open`
 * replaced by a spy. Both work through `openURL`, which looks up the current page on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeWebPage } from '../testing/platform.testKit';
import { browserOutsideLinks, canOpenURL } from './outsideLinks';
import { setWebPage } from './webPage';

afterEach(() => {
  // Null puts the browser's page back, which the second group relies on.
  setWebPage(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('outside links', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.org/', true],
    ['mailto:support@example.org?subject=Hi', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, openable) => {
    const page = createFakeWebPage();
    setWebPage(page);
    expect(canOpenURL(url)).toBe(openable);
    if (openable) {
      await browserOutsideLinks.openURL(url);
      expect(page.opened).toEqual([url]);
    } else {
      // `openURL` is async, so its throw arrives as a rejection, before the page is touched.
      await expect(browserOutsideLinks.openURL(url)).rejects.toThrow();
      expect(page.opened).toEqual([]);
    }
  });
});

describe('outside links in the browser page', () => {
  it('opens a web address in a new window and a mail link in a hidden frame that goes again, no window left', async () => {
    vi.useFakeTimers();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserOutsideLinks.openURL('https://quorvel.app/terms');
    expect(open).toHaveBeenCalledWith('https://quorvel.app/terms', '_blank', 'noopener,noreferrer');
    expect(document.querySelectorAll('iframe')).toHaveLength(0);

    const mail = 'mailto:support@quorvel.app?subject=Feedback&body=Hi%0A%0A';
    await browserOutsideLinks.openURL(mail);
    // Still the one call from the web address, so the mail link opened no window.
    expect(open).toHaveBeenCalledTimes(1);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('src')).toBe(mail);
    expect(frames[0]!.hidden).toBe(true);
    // The frame's removal timer is set for 5000 ms, so advancing exactly that far fires it.
    vi.advanceTimersByTime(5000);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
