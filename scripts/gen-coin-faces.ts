// Draws the two faces of the casting screen's coin (120 × 120, 8-bit RGBA PNG): the character
// face with four glyphs around the square hole, and the Manchu face with two vertical strokes.
// Writes assets/coin_heads.png, assets/coin_tails.png and assets/coin-faces.ts (the data URIs).
// Run: node --import tsx scripts/gen-coin-faces.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Both faces are square, and every position below is in these pixels. C = 60 is the line between
 * pixels 59 and 60, so distances are taken from pixel centres.
 */
const SIZE = 120;
const C = SIZE / 2;

type RGBA = [number, number, number, number];

/**
 * One entry per byte value: the remainder after eight shift steps with the reflected CRC-32
 * polynomial that PNG uses. XOR yields a signed number in JavaScript, so `>>> 0` turns each entry
 * back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  // Starting from all ones and inverting at the end are both part of PNG's CRC. The last `>>> 0`
  // matters too, because writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone while the CRC
 * covers type and data, so the empty IEND chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects SIZE × SIZE pixels, row by row from the top left, the order in which coin() pushes them.
 */
function png(pixels: RGBA[]): Buffer {
  // The last three header bytes stay zero: deflate compression, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is one filter byte and 120 × 4 colour bytes, 481 in all; the offsets below repeat
  // that stride.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    // Filter type 0 says that the row holds plain values, not differences from its neighbours.
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const p = pixels[y * SIZE + x];
      raw.set(p, y * (SIZE * 4 + 1) + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const INK: RGBA = [86, 52, 18, 255];
const RIM: RGBA = [132, 88, 34, 255];

/** The bronze disc with its rims and the square hole; `glyph` says which pixels are raised. */
function coin(glyph: (x: number, y: number) => boolean): RGBA[] {
  const out: RGBA[] = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Half a pixel is added to measure from the pixel's centre: columns 59 and 60 give -0.5 and
      // 0.5, which keeps the coin symmetric.
      const dx = x + 0.5 - C;
      const dy = y + 0.5 - C;
      const r = Math.hypot(dx, dy);
      // The hole covers columns 47 to 72 and the wider square 42 to 77. As the hole is tested
      // first, a rim 5 px wide is left around it.
      const inHole = Math.abs(dx) < 13 && Math.abs(dy) < 13;
      const holeRim = Math.abs(dx) < 18 && Math.abs(dy) < 18;
      // soft edge of the disc
      const alpha = Math.max(0, Math.min(1, 58.5 - r));
      // Alpha is full up to r = 57.5 and zero from 58.5; at r = 58 it is 0.5, stored as 128.
      if (alpha === 0 || inHole) {
        out.push([0, 0, 0, 0]);
        continue;
      }
      let px: RGBA;
      // The rims are tested before the glyph, so a glyph cell that reached one would be painted
      // over.
      if (r > 51 || holeRim) px = RIM;
      else if (glyph(x, y)) px = INK;
      else {
        // light from the upper left
        const shade = 1 - (dx + dy) / 260 - r / 400;
        // At x = y = 30 the shade is about 1.12 and red becomes 220; at x = y = 89 it is about
        // 0.67 and red 131. Within r = 51 the product stays below 255, so nothing needs clamping.
        px = [Math.round(196 * shade), Math.round(146 * shade), Math.round(70 * shade), 255];
      }
      out.push([px[0], px[1], px[2], Math.round(px[3] * alpha)]);
    }
  }
  return out;
}

// Glyphs on a 9 × 9 grid, drawn at 2 px a cell.
const GLYPHS: Record<string, string[]> = {
  乾: [
    '..#...#..',
    '#####.###',
    '..#..#...',
    '.###.....',
    '.#.#.####',
    '.###...#.',
    '..#...#..',
    '#####.#.#',
    '..#....##',
  ],
  隆: [
    '##.#..#..',
    '#.#.####.',
    '##..#..#.',
    '#.#..##..',
    '##.#####.',
    '#...#.#..',
    '#..#####.',
    '#...#.#..',
    '#.#######',
  ],
  通: [
    '#..#####.',
    '.#...#...',
    '...#####.',
    '##.#.#.#.',
    '.#.#####.',
    '.#.#.#.#.',
    '.#.#.#.##',
    '#.#......',
    '#..######',
  ],
  宝: [
    '....#....',
    '#########',
    '#.......#',
    '.#######.',
    '....#....',
    '..#####..',
    '....#.#..',
    '....#..#.',
    '#########',
  ],
};

// A Manchu word: one vertical stem with teeth and loops, 5 × 16 cells.
const MANCHU = [
  [
    '..#..',
    '..#..',
    '.##..',
    '..#..',
    '..##.',
    '..#..',
    '.###.',
    '..#..',
    '..#..',
    '.##..',
    '#.#..',
    '..#..',
    '..###',
    '..#..',
    '.##..',
    '..#..',
  ],
  [
    '..#..',
    '.##..',
    '..#..',
    '..###',
    '..#..',
    '..#..',
    '.##..',
    '#.#..',
    '..#..',
    '..##.',
    '..#..',
    '.###.',
    '..#..',
    '..#..',
    '..##.',
    '..#..',
  ],
];

/**
 * Turns a character grid into a test on picture coordinates. With left 51 and cell 2, columns 51
 * and 52 fall in cell 0 and column 69 in cell 9, outside a 9-wide grid. The width is read from the
 * first row, so all rows of a grid must be equally long.
 */
function stamp(rows: string[], left: number, top: number, cell: number) {
  return (x: number, y: number) => {
    const cx = Math.floor((x - left) / cell);
    const cy = Math.floor((y - top) / cell);
    return cy >= 0 && cy < rows.length && cx >= 0 && cx < rows[0].length && rows[cy][cx] === '#';
  };
}

/**
 * A glyph is 9 × 2 = 18 px wide. The top one fills rows 22 to 39 and the bottom one rows 80 to 97,
 * both clear of the hole's rim.
 */
const heads = [
  stamp(GLYPHS['乾'], C - 9, 22, 2), // top
  stamp(GLYPHS['隆'], C - 9, SIZE - 22 - 18, 2), // bottom
  stamp(GLYPHS['通'], SIZE - 22 - 18, C - 9, 2), // right
  stamp(GLYPHS['宝'], 22, C - 9, 2), // left
];
/**
 * Each word is 15 × 48 px: columns 24 to 38 and 81 to 95, rows 36 to 83, one on either side of the
 * hole.
 */
const tails = [stamp(MANCHU[0], 24, C - 24, 3), stamp(MANCHU[1], SIZE - 24 - 15, C - 24, 3)];

const headsPng = png(coin((x, y) => heads.some((g) => g(x, y))));
const tailsPng = png(coin((x, y) => tails.some((g) => g(x, y))));

/**
 * Found from the script's own folder, so the working directory doesn't matter. The folder must
 * exist, as writeFileSync creates none.
 */
const assets = path.resolve(__dirname, '..', 'assets');
writeFileSync(path.join(assets, 'coin_heads.png'), headsPng);
writeFileSync(path.join(assets, 'coin_tails.png'), tailsPng);
// The data URIs are built from the same buffers as the PNG files, so one run keeps the two forms
// in step.
writeFileSync(
  path.join(assets, 'coin-faces.ts'),
  '// Generated by scripts/gen-coin-faces.ts: the two faces of the casting coin, 120 × 120 RGBA PNG.\n' +
    `export const COIN_HEADS_URI =\n  'data:image/png;base64,${headsPng.toString('base64')}';\n` +
    `export const COIN_TAILS_URI =\n  'data:image/png;base64,${tailsPng.toString('base64')}';\n`,
);
console.log(`coin faces: ${headsPng.length} and ${tailsPng.length} bytes`);
