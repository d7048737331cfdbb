/*
 * Checks the crop arithmetic on plain numbers, without decoding a picture, and the scripted
 * answers of the fake picker that other tests can hand in.
 */
import { describe, expect, it } from 'vitest';
import { createFakeImagePicker } from '../testing/platform.testKit';
import { centredCrop } from './imagePicker';

describe('the square cut of a picked picture', () => {
  // At 1600x600 and 4:3, full width would need a height of 1200, so height stays 600, width
  // becomes 800 and x is 400. For 801x600 the offset 100.5 rounds down to 100.
  it.each([
    [[800, 600], [1, 1], { x: 100, y: 0, width: 600, height: 600 }],
    [[600, 800], [1, 1], { x: 0, y: 100, width: 600, height: 600 }],
    [[500, 500], [1, 1], { x: 0, y: 0, width: 500, height: 500 }],
    [[801, 600], [1, 1], { x: 100, y: 0, width: 600, height: 600 }],
    [[1600, 600], [4, 3], { x: 400, y: 0, width: 800, height: 600 }],
  ] as const)('%j at %j keeps %j', ([width, height], aspect, crop) => {
    expect(centredCrop(width, height, aspect)).toEqual(crop);
  });
});

describe('the fake picker', () => {
  it('records the options and answers a cancellation once its answers run out', async () => {
    const picker = createFakeImagePicker([
      { canceled: false, assets: [{ uri: 'blob:a', mimeType: 'image/png' }] },
    ]);
    await expect(picker.launchImageLibrary({ quality: 0.7 })).resolves.toMatchObject({ canceled: false });
    await expect(picker.launchImageLibrary()).resolves.toEqual({ canceled: true, assets: null });
    expect(picker.launches).toEqual([{ quality: 0.7 }, {}]);
  });
});
