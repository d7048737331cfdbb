// A virtual display for the shell's end-to-end tests, and pictures of it: Xvfb keeps its screen
// in an XWD file (-fbdir), which is turned into a PNG here (no X tools needed).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export function hasXvfb(): boolean {
  return spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
}

export interface VirtualDisplay {
  display: string;
  /** The screen as a PNG. */
  screenshot(): Buffer;
  /** The colour of one pixel as #rrggbb. */
  pixel(x: number, y: number): string;
  stop(): Promise<void>;
}

interface Frame {
  width: number;
  height: number;
  rgb: (x: number, y: number) => [number, number, number];
}

function readXwd(file: string): Frame {
  const data = readFileSync(file);
  const headerSize = data.readUInt32BE(0);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const byteOrder = data.readUInt32BE(28);
  const bitsPerPixel = data.readUInt32BE(44);
  const bytesPerLine = data.readUInt32BE(48);
  const colourCount = data.readUInt32BE(76);
  const offset = headerSize + colourCount * 12;
  if (bitsPerPixel !== 32) throw new Error(`Unsupported screen depth: ${bitsPerPixel} bits per pixel`);
  return {
    width,
    height,
    rgb: (x, y) => {
      const at = offset + y * bytesPerLine + x * 4;
      const value = byteOrder === 0 ? data.readUInt32LE(at) : data.readUInt32BE(at);
      return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    },
  };
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function toPng(frame: Frame): Buffer {
  const raw = Buffer.alloc((frame.width * 3 + 1) * frame.height);
  for (let y = 0; y < frame.height; y++) {
    const row = y * (frame.width * 3 + 1);
    for (let x = 0; x < frame.width; x++) {
      const [r, g, b] = frame.rgb(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(frame.width, 0);
  header.writeUInt32BE(frame.height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Starts Xvfb on the display; resolves once it serves it, null when the display is taken. */
function startXvfb(display: number, args: string[]): Promise<ChildProcess | null> {
  const child: ChildProcess = spawn('Xvfb', [`:${display}`, '-displayfd', '1', ...args], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(child);
    });
    child.once('exit', () => resolve(null));
  });
}

export async function startVirtualDisplay(width = 1600, height = 1000): Promise<VirtualDisplay> {
  const fbdir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-fb-'));
  const args = ['-screen', '0', `${width}x${height}x24`, '-fbdir', fbdir, '-nolisten', 'tcp'];
  // A display number drawn at random rather than the lowest free one: test runs in other network
  // namespaces share /tmp/.X11-unix, and servers starting on the same number there take each
  // other's socket file.
  let child: ChildProcess | null = null;
  let number = 0;
  for (let attempt = 0; attempt < 20 && !child; attempt++) {
    number = 1000 + Math.floor(Math.random() * 30_000);
    child = await startXvfb(number, args);
  }
  if (!child) throw new Error('Xvfb found no free display');
  const file = path.join(fbdir, 'Xvfb_screen0');
  return {
    display: `:${number}`,
    screenshot: () => toPng(readXwd(file)),
    pixel: (x, y) => {
      const [r, g, b] = readXwd(file).rgb(x, y);
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
    stop: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
      rmSync(fbdir, { recursive: true, force: true });
    },
  };
}

export interface ScreenWindow {
  id: number;
  width: number;
  height: number;
}

/** The top-level windows whose class is `wmClass` (read with xwininfo; null when it is not installed). */
export function findWindows(display: string, wmClass: string): ScreenWindow[] | null {
  const out = spawnSync('xwininfo', ['-root', '-tree'], {
    encoding: 'utf8',
    env: { ...process.env, DISPLAY: display },
  });
  if (out.error || out.status !== 0) return null;
  const windows: ScreenWindow[] = [];
  for (const line of out.stdout.split('\n')) {
    const match = /^\s+(0x[0-9a-f]+) .*\("[^"]*" "([^"]*)"\)\s+(\d+)x(\d+)\+/.exec(line);
    // Chromium's group leader (10 x 10, never shown) carries the class too.
    if (match && match[2] === wmClass && Number(match[3]) > 10) {
      windows.push({ id: Number.parseInt(match[1]!, 16), width: Number(match[3]), height: Number(match[4]) });
    }
  }
  return windows;
}

/**
 * Resizes a window as a user dragging its edge would, by the X11 protocol's ConfigureWindow request
 * over the display's local socket (without a window manager the server applies it at once).
 */
export function resizeWindow(
  display: string,
  windowId: number,
  width: number,
  height: number,
): Promise<void> {
  const number = /^:(\d+)/.exec(display)?.[1];
  if (!number) return Promise.reject(new Error(`Not a local display: ${display}`));
  return new Promise((resolve, reject) => {
    const socket = net.connect(`/tmp/.X11-unix/X${number}`);
    let answered = false;
    socket.once('error', reject);
    socket.once('connect', () => {
      // Connection set-up: little-endian, protocol 11.0, no authorisation.
      const setup = Buffer.alloc(12);
      setup[0] = 0x6c;
      setup.writeUInt16LE(11, 2);
      socket.write(setup);
    });
    socket.on('data', (chunk: Buffer) => {
      if (answered) return;
      answered = true;
      if (chunk[0] !== 1) {
        socket.destroy();
        reject(new Error('The X server refused the connection'));
        return;
      }
      const request = Buffer.alloc(20);
      request[0] = 12; // ConfigureWindow
      request.writeUInt16LE(5, 2);
      request.writeUInt32LE(windowId, 4);
      request.writeUInt16LE(0x4 | 0x8, 8); // width, height
      request.writeUInt32LE(width, 12);
      request.writeUInt32LE(height, 16);
      socket.end(request, () => resolve());
    });
  });
}
