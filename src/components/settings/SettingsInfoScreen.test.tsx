/*
 * Draws the information pages through the shared screen kit and checks which sections and extra
 * blocks appear for an id, which links they open, and how deployment values get into the texts.
 * The language and the outside links are global state: tests swap them in as needed, and the
 * cleanup after each test puts them back. The last test calls the text replacement directly,
 * without drawing a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import { setOutsideLinks } from '../../platform/outsideLinks';
import { createFakeOutsideLinks } from '../../testing/platform.testKit';
import { renderScreen } from '../../testing/settings.testKit';
import { INFO_SETTINGS, withDeploymentValues } from './infoSettings';
import { SettingsInfoScreen } from './SettingsInfoScreen';

// Tests here replace the links and one changes the language; both outlive a test unless they are
// reset.
afterEach(async () => {
  setOutsideLinks(null);
  await i18n.changeLanguage('en');
});

/**
 * The backend callback answers undefined to every request, as these tests supply no server data.
 */
async function open(id: string) {
  await renderScreen('profile/settings/[id]', SettingsInfoScreen, `/profile/settings/${id}`, () => undefined);
}

/**
 * Reads the section numbers in document order, so comparing with a list checks the order as well
 * as the selection.
 */
const shownSections = () =>
  Array.from(document.querySelectorAll('[data-section]')).map((node) =>
    Number(node.getAttribute('data-section')),
  );

describe('information pages', () => {
  // The numbers may have gaps: the terms page goes from 2 to 4, so a missing section must not end
  // the list.
  it.each([
    ['privacy', [1, 2, 3], { push: true, contact: false, terms: false }],
    ['terms', [1, 2, 4, 5, 6], { push: false, contact: false, terms: true }],
    ['help', [1, 2, 3], { push: false, contact: true, terms: false }],
    ['feedback', [1, 2, 3], { push: false, contact: true, terms: false }],
    ['about', [1, 2, 3], { push: false, contact: false, terms: false }],
  ])('%s shows the sections %j and its own extra block', async (id, sections, extra) => {
    await open(id);
    await screen.findByTestId(`settings-info-${id}`);
    expect(shownSections()).toEqual(sections);
    expect(screen.queryByTestId('push-card') !== null).toBe(extra.push);
    expect(screen.queryByTestId('contact-box') !== null).toBe(extra.contact);
    expect(screen.queryByText('Review Full Terms of Service') !== null).toBe(extra.terms);
    expect(screen.getByText('© 2025 Quorvel Labs')).toBeTruthy();
  });

  // The contact box is checked too, since it belongs to the help page's extra block.
  it('shows the help page for an id outside the five', async () => {
    await open('nonsense');
    await screen.findByTestId('settings-info-help');
    expect(screen.getByTestId('contact-box').textContent).toContain(INFO_SETTINGS.supportEmail);
  });

  it('opens the support address as a mail link', async () => {
    const links = createFakeOutsideLinks();
    setOutsideLinks(links);
    await open('feedback');
    fireEvent.click(await screen.findByTestId('contact-box'));
    // Lets pending promise callbacks finish inside `act` before the opened links are read.
    await act(async () => {});
    expect(links.opened).toEqual([`mailto:${INFO_SETTINGS.supportEmail}`]);
  });

  it('opens the full terms from the terms page', async () => {
    const links = createFakeOutsideLinks();
    setOutsideLinks(links);
    await open('terms');
    fireEvent.click(await screen.findByText('Review Full Terms of Service'));
    await act(async () => {});
    expect(links.opened).toEqual([INFO_SETTINGS.termsUrl]);
  });

  // The two `true` arguments merge the new keys deeply into the existing bundle and let them
  // overwrite, so sections 1 to 3 remain beside the added 4.
  it('follows the catalogue: an added section 4 shows, a section 7 never does', async () => {
    i18n.addResourceBundle(
      'en-US',
      'translation',
      {
        settingsInfo: {
          about: {
            section4: { heading: 'Our Team', content: 'Small.' },
            section7: { heading: 'Too far', content: 'Never shown.' },
          },
        },
      },
      true,
      true,
    );
    // The page is opened after the switch, so its first draw already uses the extended texts.
    await i18n.changeLanguage('en-US');
    await open('about');
    await screen.findByText('Our Team');
    expect(shownSections()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByText('Too far')).toBeNull();
  });

  // One string holds the operator name, the address and the link, which shows that all three are
  // replaced in a single call and that the text around them, such as the final full stop,
  // survives.
  it('puts the deployment values in place of the default operator in the texts', () => {
    const settings = {
      operatorName: 'Acme Study GmbH',
      supportEmail: 'help@acme.example',
      termsUrl: 'https://acme.example/terms',
    };
    expect(
      withDeploymentValues(
        '© 2025 Quorvel Labs · write to support@quorvel.app · see https://quorvel.app/terms.',
        settings,
      ),
    ).toBe('© 2025 Acme Study GmbH · write to help@acme.example · see https://acme.example/terms.');
  });
});
