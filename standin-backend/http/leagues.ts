// The weekly league and the leaderboard, both answered signed out as well, and the placeholder
// flags of the flag image service the stand-in plays in development: 24 pixels high under
// `/h24/<code>.png`, 80 pixels wide under `/w80/<code>.png`.
import { crc32, deflateSync } from 'node:zlib';
import { api } from '../../contract/endpoints';
import { leaderboardView, leagueView } from '../domain/leagues';
import { HttpError } from '../errors';
import type { Router } from '../router';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** A flag of three bands in colours drawn from the code, so that flags differ. */
function placeholderFlag(code: string, width: number, height: number): Buffer {
  const seed = [...code].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7);
  const band = (n: number) => [
    ((seed * (n + 3)) % 200) + 40,
    ((seed * (n + 7)) % 200) + 40,
    ((seed * (n + 11)) % 200) + 40,
  ];
  const bands = [band(1), [245, 245, 245], band(2)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const colour = bands[Math.min(2, Math.floor((y * 3) / height))] ?? [0, 0, 0];
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(colour, 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function leagueRoutes(router: Router): void {
  router.on(api.leagues.league, (ctx) => ({ body: leagueView(ctx.state, ctx.user, ctx.clock.now()) }));

  router.on(api.leagues.leaderboard, (ctx) => ({ body: leaderboardView(ctx.state, ctx.user, ctx.query) }));

  for (const [prefix, width, height] of [
    ['h24', 34, 24],
    ['w80', 80, 56],
  ] as const) {
    router.get(`/${prefix}/:file`, ({ params }) => {
      const match = /^([a-z]{2})\.png$/.exec(params.file ?? '');
      if (!match) throw new HttpError(404, { detail: 'Not found.' });
      return {
        body: placeholderFlag(match[1] ?? '', width, height),
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      };
    });
  }
}
