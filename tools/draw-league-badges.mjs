// Draws the five league badges (a bird per tier, in the tier's colours) as SVG and renders them
// to the committed PNGs under assets/images/league/ with the system Chromium.
//
//   node tools/draw-league-badges.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The folder has to exist already, because writeFileSync creates files but no folders.
 */
const OUT = path.join(ROOT, 'assets/images/league');

/** Each tier: file, size, colours, how far the wings spread (1 = full) and its extras. */
const BADGES = [
  { file: 'kestrel_v2.png', w: 500, h: 500, dark: '#1F2937', mid: '#4B5563', light: '#9CA3AF', spread: 0.8 },
  { file: 'falcon_v2.png', w: 287, h: 500, dark: '#1E3A8A', mid: '#1E40AF', light: '#38BDF8', spread: 0.28 },
  { file: 'hawk_v2.png', w: 460, h: 500, dark: '#7C2D12', mid: '#9A3412', light: '#F97316', spread: 0.7 },
  {
    file: 'eagle.png',
    w: 500,
    h: 500,
    dark: '#4C1D95',
    mid: '#5B21B6',
    light: '#A855F7',
    spread: 1,
    crown: true,
  },
  {
    file: 'phoenix.png',
    w: 500,
    h: 500,
    dark: '#7F1D1D',
    mid: '#991B1B',
    light: '#FF4500',
    spread: 1,
    flames: true,
  },
];

/** One wing of feathers fanning out from the shoulder at (x, y); `side` -1 left, 1 right. */
function wing(x, y, side, spread, reach, colours) {
  const feathers = [];
  // Over the seven feathers t runs from 0 at the top to 1 at the bottom. SVG's y axis points down,
  // so a negative angle points up: at spread 1 the angles go from -0.95 to 0.4 radians, at 0.28
  // only from about -0.64 to 0.27.
  const count = 7;
  for (let i = 0; i < count; i += 1) {
    const t = i / (count - 1);
    // Upper feathers point out and up, lower ones out and down, all longer at the tip.
    const angle = (-0.95 + t * 1.35) * (0.55 + spread * 0.45);
    // At full spread the top feather measures about 0.99 of reach and the bottom one 0.62. A
    // spread of 0.28 shortens them all to about 0.6 of that.
    const length = reach * (0.62 + 0.38 * Math.sin((1 - t) * 1.4)) * (0.45 + 0.55 * spread);
    const tipX = x + side * Math.cos(angle) * length;
    // The last term lets a half-closed wing hang: nothing at spread 1, but at 0.28 the lowest tip
    // drops by about 0.4 of reach.
    const tipY = y + Math.sin(angle) * length + (1 - spread) * reach * 0.55 * t;
    const width = reach * 0.085;
    // The two control points lie 0.18 radians either side of the feather's axis, a little past
    // half its length, and are pushed apart by width, which gives the blade its belly. Since side
    // multiplies only x, the left wing mirrors the right.
    const c1x = x + side * Math.cos(angle - 0.18) * length * 0.55;
    const c1y = y + Math.sin(angle - 0.18) * length * 0.55 - width;
    const c2x = x + side * Math.cos(angle + 0.18) * length * 0.55;
    const c2y = y + Math.sin(angle + 0.18) * length * 0.55 + width;
    const fill = i % 2 === 0 ? colours.light : colours.mid;
    feathers.push(
      `<path d="M${x} ${y} Q${c1x} ${c1y} ${tipX} ${tipY} Q${c2x} ${c2y} ${x} ${y + width} Z" fill="${fill}" stroke="${colours.dark}" stroke-width="3" stroke-linejoin="round"/>`,
    );
  }
  // SVG paints in document order, so reversing puts the top feather last and lets it overlap the
  // ones below.
  return feathers.reverse().join('');
}

function birdSvg(badge) {
  const { w, h, dark, mid, light, spread } = badge;
  const cx = w / 2;
  // Scales the fixed pixel sizes, which are meant for a 500 pixel canvas: the 287 wide falcon gets
  // 0.574. Vertical positions are mostly fractions of h instead, so a narrow badge keeps its full
  // height.
  const s = Math.min(w, h) / 500;
  const shoulderY = h * 0.42;
  const reach = (w / 2) * 0.98;
  const colours = { dark, mid, light };
  // Five flame tongues or three plain feathers, where a is the sideways lean from the centre line
  // and 0 is the middle one.
  const tail = badge.flames
    ? [-0.5, -0.25, 0, 0.25, 0.5]
        .map(
          (a) =>
            `<path d="M${cx} ${h * 0.62} C${cx + a * 160 * s} ${h * 0.72} ${cx + a * 260 * s} ${h * 0.84} ${cx + a * 190 * s} ${h * 0.97} C${cx + a * 120 * s} ${h * 0.88} ${cx + a * 60 * s} ${h * 0.8} ${cx} ${h * 0.7} Z" fill="url(#flame)"/>`,
        )
        .join('')
    : [-1, 0, 1]
        .map(
          (a) =>
            `<path d="M${cx - 26 * s + a * 22 * s} ${h * 0.64} L${cx + a * 48 * s - 18 * s} ${h * 0.9} Q${cx + a * 48 * s} ${h * 0.94} ${cx + a * 48 * s + 18 * s} ${h * 0.9} L${cx + 26 * s + a * 22 * s} ${h * 0.64} Z" fill="${a === 0 ? light : mid}" stroke="${dark}" stroke-width="3"/>`,
        )
        .join('');
  // The crown's base at 0.2 of h meets the top of the head: on the 500 pixel eagle that is y 100,
  // against 145 - 46 = 99 for the head circle.
  const crown = badge.crown
    ? `<path d="M${cx - 44 * s} ${h * 0.2} L${cx - 30 * s} ${h * 0.12} L${cx - 14 * s} ${h * 0.17} L${cx} ${h * 0.09} L${cx + 14 * s} ${h * 0.17} L${cx + 30 * s} ${h * 0.12} L${cx + 44 * s} ${h * 0.2} Z" fill="#FFD166" stroke="${dark}" stroke-width="3"/>`
    : '';
  const headY = h * 0.29;
  // The order of the elements is the order of the layers. The body comes after the wings and is
  // wider than the shoulder offset (52 against 22), so it hides where the feathers start; face and
  // crown come last to stay on top of the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD166"/><stop offset="0.5" stop-color="${light}"/><stop offset="1" stop-color="${mid}" stop-opacity="0.2"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.4" cy="0.3" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.45"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${tail}
  ${wing(cx - 22 * s, shoulderY, -1, spread, reach, colours)}
  ${wing(cx + 22 * s, shoulderY, 1, spread, reach, colours)}
  <ellipse cx="${cx}" cy="${h * 0.5}" rx="${52 * s}" ry="${h * 0.17}" fill="url(#body)" stroke="${dark}" stroke-width="4"/>
  <path d="M${cx - 30 * s} ${h * 0.46} Q${cx} ${h * 0.58} ${cx + 30 * s} ${h * 0.46} M${cx - 24 * s} ${h * 0.53} Q${cx} ${h * 0.63} ${cx + 24 * s} ${h * 0.53}" fill="none" stroke="${dark}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
  <circle cx="${cx}" cy="${headY}" r="${46 * s}" fill="${badge.crown ? '#F5F3FF' : 'url(#body)'}" stroke="${dark}" stroke-width="4"/>
  <ellipse cx="${cx}" cy="${h * 0.5}" rx="${52 * s}" ry="${h * 0.17}" fill="url(#shine)"/>
  <path d="M${cx - 6 * s} ${headY + 8 * s} L${cx + 26 * s} ${headY + 4 * s} Q${cx + 14 * s} ${headY + 34 * s} ${cx - 2 * s} ${headY + 30 * s} Z" fill="#FFB703" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M${cx - 30 * s} ${headY - 12 * s} Q${cx - 16 * s} ${headY - 22 * s} ${cx - 4 * s} ${headY - 8 * s}" fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="${cx - 17 * s}" cy="${headY - 4 * s}" r="${8 * s}" fill="#111827"/>
  <circle cx="${cx - 19 * s}" cy="${headY - 7 * s}" r="${3 * s}" fill="#FFFFFF"/>
  ${crown}
</svg>`;
}

/**
 * playwright-core brings no browser of its own, so Chromium must be installed at this path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const badge of BADGES) {
    const page = await browser.newPage({ viewport: { width: badge.w, height: badge.h } });
    // Without the zero margin the browser's default body margin would shift the drawing and the
    // clip would cut its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${birdSvg(badge)}</body></html>`,
    );
    // omitBackground drops the page's default white, so the area around the bird stays transparent
    // in the PNG.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: badge.w, height: badge.h },
    });
    // Replaces the old picture at once, so if a later badge fails, the earlier ones are already
    // new.
    writeFileSync(path.join(OUT, badge.file), png);
    await page.close();
    console.log(`${badge.file} ${badge.w} x ${badge.h}`);
  }
} finally {
  // Runs after a failed badge too, so no Chromium process is left behind.
  await browser.close();
}
