import { afterEach, describe, expect, it } from 'vitest';
import { createFakeWebPage } from '../testing/platform.testKit';
import { browserOutsideLinks, canOpenURL } from './outsideLinks';
import { setWebPage } from './webPage';

afterEach(() => setWebPage(null));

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
      await expect(browserOutsideLinks.openURL(url)).rejects.toThrow();
      expect(page.opened).toEqual([]);
    }
  });
});
