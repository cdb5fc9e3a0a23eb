/*
 * Checks the route table against the source text itself. On load it gathers the non-test .ts and
 * .tsx files under components and routes, and the scan then looks in them for quoted strings that
 * match a table path. Nothing is imported from those files, so no screen has to run.
 */
import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';

import { PATHS } from './paths';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const files = [...sources(join(root, 'components')), ...sources(join(root, 'routes'))];
// A quoted path of the route table, or one of its group-less spellings ("/history").
const spellings = new Set(
  Object.values(PATHS).flatMap((p) => [p, p.replace(/\/\([^)]+\)/g, '') || '/']),
);
/**
 * The backreference wants the same closing quote, and the query stays outside group 2:
 * '/history?tab=1' yields '/history', the group-less spelling of liuyaoHistory.
 */
const quoted = /(['"`])(\/[^'"`?]*)(?:\?[^'"`]*)?\1/g;

describe('the route table', () => {
  it('names each path once', () => {
    const paths = Object.values(PATHS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('is the only place screens and route files take a path from', () => {
    const inline = files.flatMap((f) => {
      // Comments may name a route; code may not.
      const text = readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
        .join('\n');
      const hits = [...text.matchAll(quoted)].map((m) => m[2]).filter((p) => spellings.has(p));
      if (/\bas never\b/.test(text)) hits.push('as never');
      return hits.map((h) => `${relative(root, f)}: ${h}`);
    });
    expect(inline).toEqual([]);
  });
});
