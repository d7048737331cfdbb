// Own sounds and playlists edited in Chromium against the stand-in: a generated WAV goes up through
// the system picker (the processing layer shows, the sound lists and plays), an oversized file and
// a text file are refused, an upload whose connection drops changes nothing; a playlist is made in
// the two-step dialog, opened, filled, reordered, trimmed, renamed and made public, another one is
// deleted, and after a reload every change is still there. Drawn at 1,280 x 800 and 390 x 844.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { login, openApp, requests, settledScreenshot, stackForFile } from './harness';

const stack = stackForFile();

/** A mono 16-bit WAV of a sine tone. */
function wav(seconds: number, rate = 8000): Buffer {
  // Two bytes per sample: wav(2) has 16,000 samples, 32,000 data bytes and 32,044 bytes with the
  // header.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1)
    data.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 8000), i * 2);
  // The header has a fixed layout of 44 bytes with little-endian numbers; a field at a wrong
  // offset makes the file unreadable as WAV.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 36 plus the data: 32,036 for wav(2).
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second. Dividing the data length by it gives the duration, 32,000 / 16,000 = 2 s for
  // wav(2), so it must agree with the rate and the sample size.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * A locator is looked up anew on each use, so polling its text follows one notice being replaced
 * by the next.
 */
const toast = (page: Page) => page.getByTestId('playlist-toast');
const tracks = (page: Page) => page.getByTestId('track');

/** Starts an upload from the header and answers the picker with this file. */
async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  notice = false,
) {
  // The wait starts before the click and is awaited only later; a listener added after the click
  // could miss the picker's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Sound' }).click();
  // Only the first upload shows this notice, and the picker opens once it is accepted. Passing
  // true on a later upload would wait for a button that never comes.
  if (notice) await page.getByTestId('upload-notice').getByRole('button', { name: /OK/ }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('upload-form').waitFor();
}

/**
 * Counts stored sounds of user 1, the owner the demo session's uploads get. Reading the store
 * rather than the page shows whether a failed upload left a record.
 */
const ownSoundCount = async () =>
  (await stack.standin.records('sounds')).filter((sound) => (sound as { user: number }).user === 1).length;

describe('uploads and playlist editing', () => {
  it('uploads, refuses, survives a cut, creates, edits and keeps every change after a reload', async () => {
    const demo = await login(stack, 'demo');
    const { page } = await openApp(stack, '/my-playlists', { session: demo, width: 1280, height: 800 });
    await page.getByRole('tab', { name: 'All Sounds' }).click();
    await page.getByText('Morning pages').waitFor();
    // Baseline for the count after the failed uploads, taken before anything is sent.
    const before = await ownSoundCount();

    // A real WAV through the picker: the rights notice first, the length measured, then the processing layer.
    await stack.standin.delay({ path: '/api/multimedia/sounds/', method: 'POST', ms: 1500 });
    // The delay set above holds the POST for 1.5 s, which keeps the processing layer up long
    // enough to be seen and drawn.
    await pickFile(page, { name: 'rain-study.wav', mimeType: 'audio/wav', buffer: wav(2) }, true);
    const save = page.getByTestId('upload-form').getByRole('button', { name: 'Save' });
    // Save becomes usable only some time after the file is chosen, so its state is polled before
    // the click.
    await expect.poll(() => save.isEnabled()).toBe(true);
    await expect(page.getByTestId('upload-facts').textContent()).resolves.toMatch(/WAV • 0:02$/);
    await settledScreenshot(page, 'upload-form-1280');
    await save.click();
    await page.getByTestId('upload-processing').waitFor();
    await settledScreenshot(page, 'upload-processing-1280');
    await expect.poll(() => toast(page).textContent()).toContain('Sound added to your library.');
    // The exact match keeps out other buttons whose label merely contains the title, such as
    // "More: rain-study".
    await page.getByRole('button', { name: 'rain-study', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'rain-study', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // The second click stops the sound again, so it does not play on through the later steps.
    await page.getByRole('button', { name: 'rain-study', exact: true }).click();
    const uploaded = (await stack.standin.records('sounds')).find(
      (s) => (s as { title: string }).title === 'rain-study',
    ) as {
      duration: number;
      file: string;
    };
    // With 0 digits the allowed difference is under 0.5, so 1.6 passes and 1.4 fails.
    expect(uploaded.duration).toBeCloseTo(2, 0);
    expect((await fetch(`${stack.apiUrl}${uploaded.file}`)).headers.get('content-type')).toBe('audio/wav');

    // Refusals: the second upload skips the notice; the backend's text is shown.
    await pickFile(page, { name: 'huge.wav', mimeType: 'audio/wav', buffer: Buffer.alloc(26 * 1024 * 1024) });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await expect
      .poll(() => toast(page).textContent(), { timeout: 20_000 })
      .toContain('The file is larger than 25 MB.');
    await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not audio') });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await expect.poll(() => toast(page).textContent()).toContain('Please choose a valid audio file.');
    // The form stays open after the refusal and has to be closed before the next step.
    await page.keyboard.press('Escape');
    await page.getByTestId('upload-form').waitFor({ state: 'detached' });

    // A connection lost halfway: a notice, no new sound.
    await stack.standin.dropNextUpload();
    await pickFile(page, { name: 'lost.wav', mimeType: 'audio/wav', buffer: wav(4) });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toContain('Upload failed.');
    // Of the four uploads only rain-study was stored; the oversized, the text and the dropped one
    // add nothing.
    expect(await ownSoundCount()).toBe(before + 1);

    // The two-step creation dialog.
    await page.getByRole('tab', { name: 'My Playlists' }).click();
    await page.getByRole('button', { name: 'Create New Playlist' }).click();
    const dialog = page.getByTestId('create-playlist');
    await dialog.getByLabel('Playlist Name').fill('Study Mix');
    const choices = dialog.getByTestId('choice');
    await choices.first().waitFor();
    // Titles in the order they were clicked. Every later check of the track order is expressed
    // through these three, so the test does not depend on which sounds are listed first.
    const picked: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      picked.push((await choices.nth(i).textContent())!.trim());
      await choices.nth(i).click();
    }
    await settledScreenshot(page, 'create-step1-1280');
    await dialog.getByRole('button', { name: 'Next Step' }).click();
    await dialog.getByTestId('create-order').waitFor();
    // Each click moves the third choice up one place: 0,1,2 becomes 0,2,1 and then 2,0,1, the
    // order expected on the detail screen.
    await dialog.getByRole('button', { name: `↑ ${picked[2]}` }).click();
    await dialog.getByRole('button', { name: `↑ ${picked[2]}` }).click();
    await settledScreenshot(page, 'create-step2-1280');
    await dialog.getByRole('button', { name: 'Save Playlist' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('Playlist created.');
    await page.getByRole('button', { name: 'Study Mix', exact: true }).click();
    await page.waitForURL(/\/my-playlists\/\d+$/);
    // The wait above guarantees that the URL ends in digits. The id stays a string, so stored
    // numeric ids are converted before they are compared with it.
    const id = page.url().split('/').pop()!;
    await expect.poll(() => tracks(page).allTextContents()).toHaveLength(3);
    // Reads the labels of the tracks' toggle buttons in page order, leaving out the other buttons
    // of each row.
    const order = async () =>
      await tracks(page)
        .locator('[aria-pressed]')
        .evaluateAll((n) => n.map((b) => b.getAttribute('aria-label')));
    expect(await order()).toEqual([picked[2], picked[0], picked[1]]);

    // Add the uploaded sound through the add window.
    await page.getByRole('button', { name: 'Browse & Add' }).first().click();
    await page.getByTestId('add-sounds').getByLabel('Search sound...').fill('rain');
    await page.getByRole('button', { name: 'Add: rain-study' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('Added to the playlist.');
    // Once the sound is in the playlist its button is disabled, so it cannot be added twice from
    // here.
    await expect.poll(() => page.getByRole('button', { name: 'Add: rain-study' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(order).toEqual([picked[2], picked[0], picked[1], 'rain-study']);

    // Reorder and save; remove a track; rename; make it public.
    await page.getByRole('button', { name: `↓ ${picked[2]}` }).click();
    await page.getByRole('button', { name: 'SAVE PLAYLIST' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('Order saved.');
    await page.getByRole('button', { name: `More: ${picked[1]}` }).click();
    await page.getByTestId('track-menu').getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('Track removed from the playlist.');
    await expect(page.getByTestId('track-count').textContent()).resolves.toContain('3 tracks');
    await page.getByRole('button', { name: 'More: Study Mix' }).click();
    await page.getByTestId('detail-playlist-menu').getByRole('button', { name: 'Edit Title' }).click();
    await page.getByTestId('playlist-rename').getByLabel('New title').fill('Evening Study');
    await page.getByTestId('playlist-rename').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('Playlist renamed.');
    await page.getByTestId('visibility-chip').click();
    await expect.poll(() => page.getByTestId('visibility-chip').textContent()).toBe('Public');
    await settledScreenshot(page, 'playlist-detail-1280');

    await page.reload();
    await page.getByRole('heading', { name: 'Evening Study' }).waitFor();
    // The reload dropped all page state, so this order shows that both the saved move and the
    // removal were stored.
    expect(await order()).toEqual([picked[0], picked[2], 'rain-study']);
    await expect(page.getByTestId('visibility-chip').textContent()).resolves.toBe('Public');

    // Another playlist deleted from its own detail screen.
    const other = (await stack.standin.records('playlists')).find(
      (p) => (p as { user: number }).user === 1 && String((p as { id: number }).id) !== id,
    ) as { id: number; title: string };
    await page.goto(`${stack.appUrl}/my-playlists`);
    await page.getByRole('button', { name: other.title, exact: true }).click();
    await page.getByRole('button', { name: `More: ${other.title}` }).click();
    await page.getByTestId('detail-playlist-menu').getByRole('button', { name: 'Remove' }).click();
    await page.getByTestId('detail-playlist-delete').getByRole('button', { name: 'Remove' }).click();
    await page.waitForURL(`${stack.appUrl}/my-playlists`);
    const left = await stack.standin.records('playlists');
    // Checks both sides of the deletion: the chosen playlist is gone, while the edited one keeps
    // its new title and public flag.
    expect(left.some((p) => (p as { id: number }).id === other.id)).toBe(false);
    expect(left.find((p) => String((p as { id: number }).id) === id)).toMatchObject({
      title: 'Evening Study',
      is_global: true,
    });

    // A route id that would walk out of the playlists sends nothing.
    const sent = (await requests(stack)).length;
    // The encoded slashes keep this a single route segment, which decodes to ../../users/me. Put
    // unchecked into a request path, it would climb out of the playlists.
    await page.goto(`${stack.appUrl}/my-playlists/..%2F..%2Fusers%2Fme`);
    await expect.poll(() => toast(page).textContent()).toContain('Invalid playlist ID.');
    const after = (await requests(stack)).slice(sent).map((r) => r.path);
    // The freshly loaded app may send other requests, so only paths that concern the playlist are
    // required to be absent.
    expect(after.filter((path) => path.includes('playlists') || path === '/api/users/me/..')).toEqual([]);

    // The narrow window.
    await page.setViewportSize({ width: 390, height: 844 });
    // Loads the screen anew at the narrow size, so the layout is drawn for 390 from the start and
    // not just resized.
    await page.goto(`${stack.appUrl}/my-playlists/${id}`);
    await page.getByText('Evening Study').first().waitFor();
    await settledScreenshot(page, 'playlist-detail-390');
  }, 120_000);
});
