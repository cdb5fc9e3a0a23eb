// Draws the packaged pictures into assets/images/: the home header's ink landscape (bg_ink), the
// title lettering (logo_title), the about-the-author coin (icon_coin), the author's portrait
// (author_avatar) and the two QR pictures (reward_qrcode, gzh_qrcode), whose codes encode the
// addresses in backend/config.ts. Each picture is an SVG page rendered by Chromium, so the
// lettering uses a CJK system font. Run: node --import tsx scripts/gen-pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import { GZH_QR_URL, REWARD_QR_URL } from '../backend/config';
import { launchBrowser } from '../e2e/browser';

/**
 * This folder must exist before a run; writeFileSync does not create it.
 */
const out = path.resolve(__dirname, '..', 'assets', 'images');
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Source Han Sans SC', sans-serif`;

/**
 * The name is both the file name and the word that selects the picture on the command line. Width
 * and height set the viewport, the SVG's viewBox and the screenshot's clip, so one SVG unit is one
 * CSS pixel.
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  /** SVG markup of the whole picture. */
  svg: () => Promise<string>;
}

/**
 * Later ridges are painted over earlier ones, so the list must run from the far, pale ridge to the
 * near, dark one. The paths refer to the filter `soft`, which the picture that includes them has
 * to define.
 */
function mountains(): string {
  const ridges = [
    { y: 170, amp: 60, color: '#C9C4BA', seed: 1 },
    { y: 215, amp: 70, color: '#A8A297', seed: 2 },
    { y: 265, amp: 55, color: '#7E786F', seed: 3 },
    { y: 310, amp: 40, color: '#55504A', seed: 4 },
  ];
  return ridges
    .map(({ y, amp, color, seed }) => {
      // The outline starts at the bottom left, climbs to the ridge's base height and then follows
      // 55 points, one every 20 units.
      let d = `M 0 360 L 0 ${y}`;
      for (let x = 0; x <= 1080; x += 20) {
        // Three waves of different lengths are added, their periods and phases shifted by the
        // seed, so the shape is the same on every run. The weights sum to 1.35: the first ridge
        // can rise at most 81 units above its base of 170, to y = 89.
        const h =
          Math.sin(x / (90 + seed * 17) + seed) * amp * 0.6 +
          Math.sin(x / (37 + seed * 5) + seed * 2) * amp * 0.25 +
          Math.sin(x / 210 + seed * 3) * amp * 0.5;
        // The absolute value folds the troughs upwards, so a ridge never dips below its base line.
        d += ` L ${x} ${(y - Math.abs(h)).toFixed(1)}`;
      }
      // Going down to the bottom right corner before closing makes the outline a filled area.
      d += ' L 1080 360 Z';
      return `<path d="${d}" fill="${color}" opacity="0.85" filter="url(#soft)"/>`;
    })
    .join('');
}

/**
 * Positions, hole and lettering scale with the size, while the stroke widths are fixed. At 196 the
 * outer circle has radius 94, and half of its 6-wide stroke takes it to 97, just inside the edge
 * at 98.
 */
function coin(size: number): string {
  const c = size / 2;
  const hole = size * 0.2;
  const chars = ['澄', '岚', '书', '舍'];
  // Paired with the characters by index: top, right, bottom, left. At size 196 these are (98, 49),
  // (147, 98), (98, 147) and (49, 98).
  const pos = [
    [c, c * 0.5],
    [c * 1.5, c],
    [c, c * 1.5],
    [c * 0.5, c],
  ];
  // SVG places text by its baseline, so each character is moved down by 6% of the size to look
  // centred on its point.
  return `
    <defs><radialGradient id="g" cx="35%" cy="30%" r="80%">
      <stop offset="0" stop-color="#F4D27A"/><stop offset="0.6" stop-color="#C99A3A"/>
      <stop offset="1" stop-color="#8A5E1E"/></radialGradient></defs>
    <circle cx="${c}" cy="${c}" r="${c - 4}" fill="url(#g)" stroke="#7A4A14" stroke-width="6"/>
    <circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="none" stroke="#7A4A14" stroke-width="3"/>
    <rect x="${c - hole / 2}" y="${c - hole / 2}" width="${hole}" height="${hole}" fill="#FAF7F2"
      stroke="#7A4A14" stroke-width="5"/>
    ${chars
      .map(
        (ch, i) =>
          `<text x="${pos[i][0]}" y="${pos[i][1] + size * 0.06}" font-size="${size * 0.17}"
            text-anchor="middle" font-family="${FONT}" font-weight="bold" fill="#5A3208">${ch}</text>`,
      )
      .join('')}`;
}

/**
 * Returns the code as a group to embed, `size` units wide with its one-module quiet border
 * included. A code of 33 modules has a viewBox of 35, so at size 270 each module is about 7.7
 * units.
 */
async function qr(text: string, size: number, x: number, y: number): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  // The outer svg element is removed so that the group's own transform sets place and scale. The
  // module count must then be read from the full text, since the viewBox goes with that tag.
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const modules = Number(/viewBox="0 0 (\d+)/.exec(svg)![1]);
  return `<g transform="translate(${x} ${y}) scale(${size / modules})" shape-rendering="crispEdges">${body}</g>`;
}

/**
 * Each picture is rendered in a page of its own, so ids such as `g`, `a` and `soft` need to be
 * unique within one picture alone.
 */
const PICTURES: Picture[] = [
  {
    name: 'bg_ink',
    width: 1080,
    height: 360,
    // The defs belong here because the sun and the ridges from mountains() both use the filter
    // `soft`.
    svg: async () => `
      <defs>
        <filter id="soft"><feGaussianBlur stdDeviation="3"/></filter>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FAF7F2"/><stop offset="1" stop-color="#E9E3D6"/>
        </linearGradient>
      </defs>
      <rect width="1080" height="360" fill="url(#sky)"/>
      <circle cx="860" cy="90" r="38" fill="#C0392B" opacity="0.55" filter="url(#soft)"/>
      ${mountains()}`,
  },
  {
    name: 'logo_title',
    width: 456,
    height: 123,
    // No background is drawn, so the PNG is transparent around the letters. The y of 92 is the
    // baseline, not the top of the text.
    svg: async () => `
      <text x="0" y="92" font-size="96" font-family="${FONT}" font-weight="bold" fill="#1C2A40"
        letter-spacing="6">澄岚书舍</text>`,
  },
  { name: 'icon_coin', width: 196, height: 196, svg: async () => coin(196) },
  {
    name: 'author_avatar',
    width: 320,
    height: 320,
    // The disc has radius 158 in a 320 square, which leaves the corners transparent.
    svg: async () => `
      <defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F3EDE0"/><stop offset="1" stop-color="#D9CDB4"/>
      </linearGradient></defs>
      <circle cx="160" cy="160" r="158" fill="url(#a)"/>
      <path d="M 40 300 Q 160 170 280 300 Z" fill="#3A3530" opacity="0.85"/>
      <circle cx="160" cy="130" r="54" fill="#3A3530" opacity="0.9"/>
      <rect x="212" y="212" width="70" height="70" rx="8" fill="#B8322A"/>
      <text x="247" y="262" font-size="48" text-anchor="middle" font-family="${FONT}"
        font-weight="bold" fill="#FAF3E3">澄</text>`,
  },
  {
    name: 'reward_qrcode',
    width: 660,
    height: 498,
    // The screen crops it to fill 220 by 166: the code keeps clear of every edge.
    svg: async () => `
      <rect width="660" height="498" fill="#FFF8E6"/>
      <rect x="175" y="34" width="310" height="310" rx="16" fill="#FFFFFF" stroke="#E8D090" stroke-width="4"/>
      ${await qr(REWARD_QR_URL, 270, 195, 54)}
      <text x="330" y="410" font-size="34" text-anchor="middle" font-family="${FONT}"
        font-weight="bold" fill="#7A5000">微信赞赏 · 澄岚山人</text>`,
  },
  {
    name: 'gzh_qrcode',
    width: 600,
    height: 600,
    // The code is 480 wide with 60 on either side, and it ends at y = 516, above the caption's
    // baseline at 560.
    svg: async () => `
      <rect width="600" height="600" fill="#FFFFFF"/>
      ${await qr(GZH_QR_URL, 480, 60, 36)}
      <text x="300" y="560" font-size="32" text-anchor="middle" font-family="${FONT}"
        font-weight="bold" fill="#1A5C2A">澄岚书舍</text>`,
  },
];

async function main(): Promise<void> {
  // Names given on the command line restrict the run to those pictures; with none, the whole list
  // is drawn. A name that matches no entry draws nothing.
  const only = process.argv.slice(2);
  const browser = await launchBrowser();
  // The finally block closes the browser even when a picture fails, so no Chromium process is left
  // behind.
  try {
    for (const p of PICTURES) {
      if (only.length && !only.includes(p.name)) continue;
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
      // The markup is awaited here, as the QR pictures have to generate their codes first.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${await p.svg()}</svg>`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = path.join(out, `${p.name}.png`);
      // omitBackground drops the browser's white page and, with the transparent body, keeps the
      // alpha around the coin, the portrait and the title.
      const image = await page.screenshot({
        type: 'png',
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      writeFileSync(file, image);
      console.log(`${path.relative(process.cwd(), file)} ${p.width}x${p.height}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error('pictures failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
