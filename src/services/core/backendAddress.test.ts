/*
 * Checks how backend file addresses become full ones: both tables feed an input and its expected
 * result straight to backendAddress, first with the default options, then with rootedPathsOnly.
 */
import { describe, expect, it } from 'vitest';
import { backendAddress } from './backendAddress';

const BASE = 'https://api.test';

describe('backendAddress', () => {
  it.each([
    ['/media/a.mp3', BASE, 'https://api.test/media/a.mp3'],
    ['media/a.mp3', BASE, 'https://api.test/media/a.mp3'],
    ['/media/a.mp3', `${BASE}/`, 'https://api.test/media/a.mp3'],
    ['media/a.mp3', `${BASE}/`, 'https://api.test/media/a.mp3'],
    ['https://cdn.test/a.mp3', BASE, 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a.mp3', BASE, 'http://cdn.test/a.mp3'],
    ['HTTPS://cdn.test/a.mp3', BASE, 'HTTPS://cdn.test/a.mp3'],
    ['', BASE, null],
    [null, BASE, null],
    [undefined, BASE, null],
  ])('%s below %s gives %s', (value, base, expected) => {
    expect(backendAddress(value, base)).toBe(expected);
  });

  // The base ends in a slash here, yet '/media/a.mp3' gets no double slash, while 'media/a.mp3' is
  // returned before any joining takes place.
  it.each([
    ['/media/a.mp3', 'https://api.test/media/a.mp3'],
    ['media/a.mp3', 'media/a.mp3'],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['', null],
  ])('with rooted paths only, %s gives %s', (value, expected) => {
    expect(backendAddress(value, `${BASE}/`, { rootedPathsOnly: true })).toBe(expected);
  });
});
