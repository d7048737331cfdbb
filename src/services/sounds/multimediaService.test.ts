/*
 * Checks the requests the multimedia service makes by swapping the API client's adapter for a fake
 * transport. Calls still go through the real client, and the transport records each request in
 * `sent` and replies with whatever `answer` returns. Both are set up again before each test, so a
 * test can look at the recorded requests or replace the reply before calling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { type Answer, createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { apiClient } from '../core/apiClient';
import { multimediaService } from './multimediaService';
import { buildSoundUploadForm } from './soundUpload';

let sent: SentRequest[];
let answer: (request: SentRequest) => Answer;

beforeEach(() => {
  apiClient.setTranslationLoader(async () => ({ language: 'en' }));
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'stored-access-token-123');
  answer = () => ({ status: 200, data: {} });
  // The arrow looks up `answer` at each request, so a test that assigns a new function later still
  // takes effect; passing `answer` itself would fix the default reply.
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  apiClient.instance.defaults.adapter = fake.adapter;
});

describe('multimediaService', () => {
  it('sends each library request to its path with its body', async () => {
    await multimediaService.incrementUsage('SOUND', 5);
    await multimediaService.incrementUsage('PLAYLIST', 6);
    // A type other than `SOUND` goes to the playlists path, with no error for an unknown one.
    await multimediaService.incrementUsage('ANYTHING', 7);
    await multimediaService.deleteSound(5);
    // The spaces around the title must arrive as given, since the service does not trim.
    await multimediaService.updateSound(5, { title: ' Focus ', is_global: true });
    await multimediaService.createPlaylist({ title: 'Mix', sounds: [1, '2'], is_global: false });
    await multimediaService.getPlaylist(6);
    await multimediaService.getPlaylistSounds(6, { page: 2, page_size: 10 });
    await multimediaService.updatePlaylist(6, { sounds: [3, 1] });
    await multimediaService.deletePlaylist(6);
    expect(sent.map((r) => [r.method, r.address, r.body])).toEqual([
      ['POST', '/multimedia/sounds/5/increment_usage/', undefined],
      ['POST', '/multimedia/playlists/6/increment_usage/', undefined],
      ['POST', '/multimedia/playlists/7/increment_usage/', undefined],
      ['DELETE', '/multimedia/sounds/5/', undefined],
      ['PATCH', '/multimedia/sounds/5/', { title: ' Focus ', is_global: true }],
      ['POST', '/multimedia/playlists/', { title: 'Mix', sounds: [1, '2'], is_global: false }],
      ['GET', '/multimedia/playlists/6/', undefined],
      ['GET', '/multimedia/playlists/6/sounds/?page=2&page_size=10', undefined],
      ['PATCH', '/multimedia/playlists/6/', { sounds: [3, 1] }],
      ['DELETE', '/multimedia/playlists/6/', undefined],
    ]);
  });

  it('uploads the form as multipart with no time-out', async () => {
    const form = buildSoundUploadForm({
      file: { blob: new Blob(['abc'], { type: 'audio/wav' }), name: 'a.wav' },
      title: 'A',
      isGlobal: false,
      duration: 2,
      now: 0,
    });
    await multimediaService.uploadSound(form);
    const [upload] = sent;
    // Compared by identity: the same form object has to reach the transport, not a copy or a
    // serialised body.
    expect(upload?.body).toBe(form);
    // In axios a timeout of 0 means no limit, so a long upload is not cut off by the client.
    expect(upload?.config.timeout).toBe(0);
    expect(String(upload?.headers['Content-Type'] ?? '')).toMatch(/^multipart\/form-data/);
  });

  it('hands a refusal on untouched', async () => {
    answer = () => ({ status: 403, data: { detail: 'Global audio files cannot be deleted.' } });
    // The rejection must still carry the server's status and detail under `response`, where
    // callers can read the reason.
    await expect(multimediaService.deleteSound(101)).rejects.toMatchObject({
      response: { status: 403, data: { detail: 'Global audio files cannot be deleted.' } },
    });
  });
});
