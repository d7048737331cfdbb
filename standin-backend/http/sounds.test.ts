// @vitest-environment node
// The sound library over HTTP: lists, usage counters, the owner's changes, uploads and the audio files.
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testKit';

const standin = standinForTests();

describe('sound library lists', () => {
  // Signed out unless `auth` is set. The status is not looked at, so an error answer shows up as
  // missing `results` or `count`.
  const get = async (path: string, auth = false) =>
    (await (
      await fetch(`${standin.url}/api${path}`, {
        headers: auth ? { Authorization: `Bearer ${await standin.token()}` } : {},
      })
    ).json()) as { results: Array<Record<string, unknown>>; next: string | null; count: number };

  it('pages global sounds, searches titles and answers signed-out callers', async () => {
    // The built-in sounds, then the demo user's public ones (every third of theirs).
    const first = await get('/multimedia/sounds/?page=1&page_size=2&is_global=true');
    // Seven sounds in pages of two make four pages, 2 + 2 + 2 + 1, which is why page 4 below holds
    // a single sound and has no `next`.
    expect(first.results.map((s) => s.id)).toEqual([101, 102]);
    expect(first.next).not.toBeNull();
    expect(first.count).toBe(7);
    const last = await get('/multimedia/sounds/?page=4&page_size=2&is_global=true');
    expect(last.results.map((s) => s.id)).toEqual([310]);
    expect(last.next).toBeNull();
    // No page size is given here, so the route's default of 10 applies, and the one match is the
    // whole answer.
    expect((await get('/multimedia/sounds/?is_global=true&search=NOISE')).results.map((s) => s.id)).toEqual([
      103,
    ]);
    // The eight sounds fit the default page of 10, so the `every` check below covers the whole
    // list and not just its first page.
    const own = await get('/multimedia/sounds/?is_global=false', true);
    expect(own.count).toBe(8);
    expect(own.results.every((s) => s.user === 1 && s.is_global === false)).toBe(true);
    // Without a token the same query answers an empty list, not an error: an error body would have
    // no `results`.
    expect((await get('/multimedia/sounds/?is_global=false')).results).toEqual([]);
  });

  it('lists playlists with their sounds in order', async () => {
    const page = await get('/multimedia/playlists/?page=1&page_size=5&is_global=true', true);
    expect(page.results[0]).toMatchObject({ id: 201, sounds_count: 2, owner_username: 'System' });
    // `toEqual` on the ids checks their order too, so a list sorted differently fails.
    expect((page.results[0]!.sounds_detail as Array<{ id: number }>).map((s) => s.id)).toEqual([101, 103]);
  });

  it('serves the seeded audio files with CORS and nothing outside the media folder', async () => {
    // The query string must not take part in finding the file.
    const audio = await fetch(`${standin.url}/media/sounds/rain.mp3?h=2`);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect(audio.headers.get('access-control-allow-origin')).toBe('*');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The slash stays encoded on purpose. With a plain one, `fetch` would resolve the `..` itself
    // and the route would never see it.
    expect((await fetch(`${standin.url}/media/sounds/..%2Fmain.ts`)).status).toBe(404);
    // This name has a valid form, so it gets past the pattern and fails only when the file is
    // read. The request above is turned away before any read.
    expect((await fetch(`${standin.url}/media/sounds/missing.mp3`)).status).toBe(404);
  });
});

describe('usage counters', () => {
  it('count a sound or a playlist once per call, for signed-in users and known items only', async () => {
    const token = await standin.token();
    const post = (path: string, auth = true) =>
      standin.client.call<{ usage_count: number }>(`/api/multimedia${path}`, {
        method: 'POST',
        token: auth ? token : undefined,
      });
    // Reads the stored record instead of trusting the answer of the call under test. An unknown id
    // makes the test fail here on the missing item.
    const usage = async (kind: 'sounds' | 'playlists', id: number) =>
      (await standin.client.records(kind)).find((item) => item.id === id)!.usage_count;
    // Counts are compared with this starting value, so the test does not depend on the seeded
    // number.
    const before = await usage('sounds', 101);
    expect(await post('/sounds/101/increment_usage/')).toMatchObject({
      status: 200,
      data: { usage_count: before + 1 },
    });
    const listBefore = await usage('playlists', 201);
    await post('/playlists/201/increment_usage/');
    expect(await usage('playlists', 201)).toBe(listBefore + 1);
    expect((await post('/sounds/999999/increment_usage/')).status).toBe(404);
    expect((await post('/sounds/101/increment_usage/', false)).status).toBe(401);
    // Still one more than at the start: neither the unknown id nor the signed-out call added to
    // it.
    expect(await usage('sounds', 101)).toBe(before + 1);
  });
});

describe('the owner changes the library', () => {
  type Answer = { status: number; data: Record<string, unknown> };
  // A blank `who` sends no token, while leaving it out means the demo user, since a default
  // applies only to undefined.
  const send = async (method: string, path: string, body?: unknown, who = 'demo'): Promise<Answer> =>
    (await standin.client.call(`/api/multimedia${path}`, {
      method,
      body,
      token: who ? await standin.token(who) : undefined,
    })) as Answer;

  it('renames, switches and deletes own sounds; refuses global ones, strangers and blank titles', async () => {
    // 302 is the demo user's private sound, 301 a public one of theirs, 101 a built-in one.
    const cases: Array<[string, string, unknown, string, number, unknown?]> = [
      [
        'PATCH',
        '/sounds/302/',
        { title: ' Focus ', is_global: true },
        'demo',
        200,
        { title: ' Focus ', is_global: true },
      ],
      ['PATCH', '/sounds/302/', { is_global: false }, 'demo', 200, { is_global: false }],
      ['PATCH', '/sounds/302/', { title: '   ' }, 'demo', 400],
      ['PATCH', '/sounds/302/', { is_global: true }, 'mira', 404],
      ['PATCH', '/sounds/301/', { title: 'Mine now' }, 'mira', 403],
      ['DELETE', '/sounds/301/', undefined, 'demo', 403, { detail: 'Global audio files cannot be deleted.' }],
      ['DELETE', '/sounds/101/', undefined, 'demo', 403, { detail: 'Global audio files cannot be deleted.' }],
      ['DELETE', '/sounds/302/', undefined, 'mira', 404],
      ['DELETE', '/sounds/302/', undefined, '', 401],
      ['DELETE', '/sounds/302/', undefined, 'demo', 204],
      ['DELETE', '/sounds/302/', undefined, 'demo', 404],
    ];
    for (const [method, path, body, who, status, data] of cases) {
      const answer = await send(method, path, body, who);
      // Method, path and caller are compared along with the status only so that a failure shows
      // which row it was.
      expect({ method, path, who, status: answer.status }).toEqual({ method, path, who, status });
      if (data) expect(answer.data).toMatchObject(data as object);
    }
    // Deleting a sound must also take it out of the playlists that hold it. The paging test below
    // expects 302 in playlist 401 again, so it relies on a freshly seeded library.
    const list = (await standin.client.records('playlists')).find((p) => p.id === 401)!;
    expect(list.sounds).not.toContain(302);
  });

  it('replaces a track list whole, renames and deletes playlists of the owner only', async () => {
    // One id is sent as text and is stored as the number 301, and the order sent is the order
    // kept, even though it is not ascending.
    expect((await send('PATCH', '/playlists/402/', { sounds: [303, '301', 101] })).status).toBe(200);
    expect((await standin.client.records('playlists')).find((p) => p.id === 402)!.sounds).toEqual([
      303, 301, 101,
    ]);
    // One unknown id refuses the request, and the message under `sounds` names that id.
    expect(await send('PATCH', '/playlists/402/', { sounds: [303, 999999] })).toMatchObject({
      status: 400,
      data: { sounds: [expect.stringContaining('999999')] },
    });
    // The playlist is still public here, so a stranger is told 403. After the change to private
    // below, the same stranger gets 404.
    expect((await send('PATCH', '/playlists/402/', { sounds: [] }, 'mira')).status).toBe(403);
    expect((await send('PATCH', '/playlists/201/', { title: 'Ours' })).status).toBe(403);
    expect(await send('PATCH', '/playlists/402/', { title: 'Renamed', is_global: false })).toMatchObject({
      status: 200,
      data: { title: 'Renamed', is_global: false },
    });
    expect((await send('DELETE', '/playlists/402/', undefined, 'mira')).status).toBe(404);
    expect((await send('DELETE', '/playlists/402/')).status).toBe(204);
    expect((await send('GET', '/playlists/402/')).status).toBe(404);
  });

  it('answers a playlist with its first ten sounds and pages the rest', async () => {
    const detail = (await send('GET', '/playlists/401/')).data as {
      sounds_count: number;
      sounds_paginated: { results: Array<{ id: number }>; next: string | null; count: number };
    };
    // `sounds_count` tells the full length, 12, although only ten sounds come with the answer.
    expect(detail.sounds_count).toBe(12);
    expect(detail.sounds_paginated.results.map((s) => s.id)).toEqual([
      301, 302, 303, 304, 305, 306, 307, 308, 309, 310,
    ]);
    expect(detail.sounds_paginated).toMatchObject({ count: 12, next: expect.any(String) });
    const second = (await send('GET', '/playlists/401/sounds/?page=2&page_size=10')).data as {
      results: Array<{ id: number }>;
      next: string | null;
    };
    // Page 2 holds the remaining 12 - 10 = 2 sounds. `toMatchObject` also compares array lengths,
    // so a third one would fail.
    expect(second).toMatchObject({ results: [{ id: 311 }, { id: 312 }], next: null });
    // A private playlist is the owner's only.
    expect((await send('GET', '/playlists/403/', undefined, 'mira')).status).toBe(404);
  });

  it('takes an upload as a multipart form and serves its bytes back', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/wav' }), 'beep.wav');
    form.append('title', 'Beep');
    form.append('is_global', 'false');
    form.append('duration', '1.5');
    // No content type is set, because `fetch` has to write the multipart boundary into that header
    // itself.
    const answer = await fetch(`${standin.url}/api/multimedia/sounds/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await standin.token()}` },
      body: form,
    });
    expect(answer.status).toBe(201);
    const sound = (await answer.json()) as { file: string; duration: number; is_global: boolean };
    // The form sent both values as text. They must come back as a number and a boolean, and the
    // text `false` would count as true if it were not parsed.
    expect(sound).toMatchObject({ duration: 1.5, is_global: false });
    // `file` is a path on the backend, so its address goes in front.
    const bytes = await fetch(`${standin.url}${sound.file}`);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
  });
});

describe('upload refusals and cut uploads', () => {
  // Returns the bare response, so a test can check a refusal or a broken connection for itself.
  const upload = async (content: BlobPart, name: string, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([content], { type }), name);
    form.append('title', 'Try');
    form.append('is_global', 'false');
    return fetch(`${standin.url}/api/multimedia/sounds/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await standin.token()}` },
      body: form,
    });
  };
  // Uses the total and not the length of the page, so it stays right beyond ten sounds.
  const ownCount = async () =>
    (
      (await (
        await fetch(`${standin.url}/api/multimedia/sounds/?is_global=false`, {
          headers: { Authorization: `Bearer ${await standin.token()}` },
        })
      ).json()) as { count: number }
    ).count;

  it('refuses an oversized body with 413 after reading it, and a text file with 400', async () => {
    const before = await ownCount();
    // 26 MB is one more than the limit. Getting a 413 at all matters here: a connection closed in
    // the middle of sending could reach the client as a network error with no status.
    const big = await upload(new Uint8Array(26 * 1024 * 1024), 'huge.wav', 'audio/wav');
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ detail: 'The file is larger than 25 MB.' });
    const text = await upload('hello', 'notes.txt', 'text/plain');
    expect(text.status).toBe(400);
    expect(await text.json()).toEqual({ error: 'Unsupported file type.' });
    // Neither refusal may leave a sound behind.
    expect(await ownCount()).toBe(before);
  });

  it('drops the next upload halfway when told, creating nothing, and takes the one after', async () => {
    const before = await ownCount();
    // Has to be set before the upload starts, and covers that one request only.
    await standin.client.dropNextUpload();
    // A dropped connection makes `fetch` reject, so there is no status to check.
    await expect(upload(new Uint8Array(200_000), 'cut.wav', 'audio/wav')).rejects.toThrow();
    // Leaves time for the cut request to end on the server. Counting at once could miss a sound
    // created late.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    expect(await ownCount()).toBe(before);
    expect((await upload(new Uint8Array(2000), 'whole.wav', 'audio/wav')).status).toBe(201);
    // Exactly one more: the whole upload counted and the cut one did not.
    expect(await ownCount()).toBe(before + 1);
  });
});

describe('audio files', () => {
  it('serves the demo tones with their length and no-store, and cuts one halfway when told', async () => {
    const address = `${standin.url}/media/sounds/demo-tone-01.wav`;
    const whole = await fetch(address);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('cache-control')).toBe('no-store');
    const length = Number(whole.headers.get('content-length'));
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.length).toBe(length);
    // A WAV file opens with `RIFF` in bytes 0 to 3, then a four-byte size, then `WAVE` in bytes 8
    // to 11.
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');

    await standin.client.cutMedia('/media/sounds/demo-tone-01.wav');
    const cut = await fetch(address);
    // The status and headers arrive before the cut, so the answer looks good at first and only
    // reading its body fails.
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    // Only the one answer was cut.
    expect((await (await fetch(address)).arrayBuffer()).byteLength).toBe(length);
  });
});
