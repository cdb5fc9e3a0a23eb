// Shared by the screenshot scripts: pixel comparison and command-line options.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Differing pixels of two same-sized PNGs, counted in the page's canvas. */
export async function diffCount(page: Page, a: string, b: string): Promise<number> {
  const [da, db] = [a, b].map((f) => readFileSync(f).toString('base64'));
  // tsx names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
        const bmp = await createImageBitmap(blob);
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = c.getContext('2d')!;
        ctx.drawImage(bmp, 0, 0);
        return ctx.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [p, q] = await Promise.all([load(x), load(y)]);
      if (p.width !== q.width || p.height !== q.height) return -1;
      let n = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        if (
          p.data[i] !== q.data[i] ||
          p.data[i + 1] !== q.data[i + 1] ||
          p.data[i + 2] !== q.data[i + 2] ||
          p.data[i + 3] !== q.data[i + 3]
        )
          n++;
      }
      return n;
    },
    [da, db] as const,
  );
}
