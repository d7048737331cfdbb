// Generates the application icon (PNG) and favicon (ICO holding a PNG) from code, so the
// repository carries no hand-made binaries that cannot be regenerated.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Paints a square icon pixel by pixel and encodes it as PNG by hand, leaving only the compression
 * to zlib. png() fills RGBA rows and wraps them with chunk(), which takes its checksum from
 * crc32(); ico() puts a directory in front of a finished PNG. Running the module overwrites three
 * files, whose folders must already exist.
 */
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each row is one filter byte (0, unfiltered) plus four bytes a pixel. Offsets are divided by
 * size, so the design scales with it.
 */
function png(size) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const i = y * (size * 4 + 1) + 1 + x * 4;
      const dx = (x - c) / size;
      const dy = (y - c) / size;
      const r = Math.hypot(dx, dy);
      // Rounded dark tile, violet ring, and a small dot: a focus target.
      const corner = Math.max(Math.abs(dx), Math.abs(dy));
      // Rounds the corners: (0.45, 0.45) gives hypot(0.15, 0.15) = 0.21 and stays transparent.
      const inTile =
        corner < 0.5 && Math.hypot(Math.max(Math.abs(dx) - 0.3, 0), Math.max(Math.abs(dy) - 0.3, 0)) < 0.2;
      let rgba = [0, 0, 0, 0];
      if (inTile) rgba = [18, 18, 28, 255];
      if (inTile && r > 0.26 && r < 0.34) rgba = [139, 92, 246, 255];
      if (inTile && r < 0.09) rgba = [250, 204, 21, 255];
      raw.set(rgba, i);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel, then colour type 6, RGBA.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function ico(pngData, size) {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  // One byte cannot hold 256, so ICO writes it as 0.
  header[6] = size >= 256 ? 0 : size;
  header[7] = size >= 256 ? 0 : size;
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(pngData.length, 14);
  // The image starts right after the 6 + 16 header bytes.
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, pngData]);
}

writeFileSync(new URL('../assets/images/icon.png', import.meta.url), png(256));
writeFileSync(new URL('../assets/images/web-favicon-64.png', import.meta.url), png(64));
writeFileSync(new URL('../public/favicon.ico', import.meta.url), ico(png(32), 32));
console.log('wrote assets/images/icon.png, assets/images/web-favicon-64.png and public/favicon.ico');
