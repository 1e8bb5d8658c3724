import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ICON_CODES, Icon, type IconCode, type IconStyle, iconFont, iconGlyph } from './icons';

// The checks below read the installed Font Awesome Free package itself: the style CSS tells which font file a class
// draws with, and the font's character map tells which code points that file can draw. A code point missing there
// renders as an empty box on screen, with no error anywhere.

const faRoot = join(
  dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json')),
  'css',
);

/** Maps a style class (fa-solid, fa-regular) to the font file its CSS loads, by way of the font weight. */
function fontFileOfClass(cssFile: string, className: string): string {
  const css = readFileSync(join(faRoot, cssFile), 'utf8');
  const weight = new RegExp(`\\.${className}\\{--fa-style:(\\d+)\\}`).exec(css)?.[1];
  expect(weight, `${className} weight in ${cssFile}`).toBeDefined();
  for (const face of css.matchAll(/@font-face\{([^}]*)\}/g)) {
    if (face[1].includes(`font-weight:${weight}`)) {
      const url = /src:url\(([^)]+\.woff2)\)/.exec(face[1])?.[1];
      if (url) return join(faRoot, url);
    }
  }
  throw new Error(`no @font-face of weight ${weight} in ${cssFile}`);
}

function readBase128(buf: Buffer, pos: { at: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[pos.at++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

/** Code points a WOFF2 font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(woff2File: string): Set<number> {
  const buf = readFileSync(woff2File);
  expect(buf.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = buf.readUInt16BE(12);
  const pos = { at: 48 };
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[pos.at++];
    const tag = flags & 0x3f;
    const version = flags >> 6;
    if (tag === 63) pos.at += 4;
    const origLength = readBase128(buf, pos);
    // glyf (10) and loca (11) are transformed at version 0; every other table at a non-zero version.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? readBase128(buf, pos) : origLength });
  }
  const data = brotliDecompressSync(buf.subarray(pos.at, pos.at + buf.readUInt32BE(20)));
  let offset = 0;
  let cmap: Buffer | undefined;
  for (const table of tables) {
    if (table.tag === 0) cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error(`no cmap in ${woff2File}`);
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const start = cmap.readUInt32BE(sub + 16 + g * 12);
        const end = cmap.readUInt32BE(sub + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = cmap.readUInt16BE(starts + s * 2);
        const end = cmap.readUInt16BE(ends + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = (c + delta) & 0xffff;
          if (rangeOffset !== 0) {
            const raw = cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

const fonts = {
  'fa-solid': mappedCodePoints(fontFileOfClass('solid.min.css', 'fa-solid')),
  'fa-regular': mappedCodePoints(fontFileOfClass('regular.min.css', 'fa-regular')),
};
const styles: IconStyle[] = ['regular', 'solid', 'light'];

describe('icon table against the Free fonts', () => {
  it('reads real character maps (sanity check of the reader)', () => {
    expect(fonts['fa-solid'].has(0xf015)).toBe(true);
    expect(fonts['fa-regular'].has(0xf015)).toBe(true);
    expect(fonts['fa-regular'].has(0xf0c9)).toBe(false);
    expect(fonts['fa-solid'].size).toBeGreaterThan(fonts['fa-regular'].size);
  });

  it('draws every code point in every style with a glyph the chosen font has', () => {
    const missing = ICON_CODES.flatMap((code) =>
      styles
        .map((style) => ({ code, style, glyph: iconGlyph(code, style) }))
        .filter(({ glyph }) => !fonts[glyph.className].has(Number.parseInt(glyph.code, 16)))
        .map(({ code, style, glyph }) => `${code}/${style} -> ${glyph.className} ${glyph.code}`),
    );
    expect(missing).toEqual([]);
  });

  it('uses the regular style exactly where Free has it, and solid when solid is asked', () => {
    const wrong = ICON_CODES.filter((code) => {
      const glyph = iconGlyph(code, 'regular');
      const freeHasRegular = fonts['fa-regular'].has(Number.parseInt(glyph.code, 16));
      return (glyph.style === 'regular') !== freeHasRegular || iconGlyph(code, 'solid').style !== 'solid';
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['f005', 'regular', 'f005', 'fa-regular'],
    ['f005', 'solid', 'f005', 'fa-solid'],
    ['f105', 'regular', 'f105', 'fa-solid'],
    ['f695', 'regular', 'e560', 'fa-solid'],
    ['f777', 'light', 'f72e', 'fa-solid'],
  ] as const)('%s %s is drawn as %s in %s', (code, style, glyph, className) => {
    expect(iconGlyph(code, style)).toMatchObject({ code: glyph, className });
  });
});

describe('Icon', () => {
  const render = (props: Parameters<typeof Icon>[0]) => renderToStaticMarkup(createElement(Icon, props));

  it('renders the glyph by code point, hidden from assistive technology without a label', () => {
    const html = render({ code: 'f015', style: 'solid', size: 24, color: '#fff' });
    expect(html).toContain('class="fa-solid"');
    expect(html).toContain('--fa:&#x27;\\f015&#x27;');
    expect(html).toContain('font-size:24px');
    expect(html).toContain('color:#fff');
    expect(html).toContain('aria-hidden="true"');
    expect(html).not.toContain('role=');
  });

  it('is an image with an accessible name when labelled', () => {
    const html = render({ code: 'f0e0', label: 'Mail', rotation: 135 });
    expect(html).toContain('class="fa-regular"');
    expect(html).toContain('role="img"');
    expect(html).toContain('aria-label="Mail"');
    expect(html).toContain('rotate(135deg)');
    expect(html).not.toContain('aria-hidden');
  });

  it('gives a canvas font of the drawn style', () => {
    const code: IconCode = 'f0e0';
    expect(iconFont(code, 'regular', 20)).toBe('400 20px "Font Awesome 7 Free"');
    expect(iconFont('f018', 'regular', 20)).toBe('900 20px "Font Awesome 7 Free"');
    expect(iconGlyph('f018').text).toBe('\uf018');
  });
});
