import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ICON_CODES, Icon, type IconStyle, iconGlyph } from './icons';

// The checks below read the installed Free icon packages: an icon drawn in the solid style although Free has it in
// the regular one, or a code point drawn by another icon without being marked a substitute, would look wrong on
// screen with no error anywhere.

const packageDir = (name: string) => dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));
const regularDir = packageDir('@fortawesome/free-regular-svg-icons');
const exportName = (iconName: string) =>
  `fa${iconName.replace(/(^|-)([a-z0-9])/g, (_m, _dash: string, c: string) => c.toUpperCase())}`;
const freeHasRegular = (iconName: string) => existsSync(join(regularDir, `${exportName(iconName)}.js`));
const require = createRequire(import.meta.url);
/** Every code point Free gives an icon: its own and its aliases (f128 for "question", whose own is U+003F). */
function codePointsOf(iconName: string): string[] {
  const icon = require(`@fortawesome/free-solid-svg-icons/${exportName(iconName)}`) as {
    unicode: string;
    aliases: (string | number)[];
  };
  return [icon.unicode, ...icon.aliases.filter((a) => typeof a === 'number').map((a) => a.toString(16))];
}
const styles: IconStyle[] = ['regular', 'solid', 'light'];

describe('icon table against the Free icon packages', () => {
  it('draws each code point with the icon of that code point, unless a substitute is marked', () => {
    const wrong = ICON_CODES.filter((code) =>
      styles.some((style) => {
        const glyph = iconGlyph(code, style);
        return codePointsOf(glyph.name).includes(code) === glyph.substitute;
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('uses the regular style exactly where Free has it, and solid when solid is asked', () => {
    const wrong = ICON_CODES.filter((code) => {
      const regular = iconGlyph(code, 'regular');
      return (
        (regular.style === 'regular') !== freeHasRegular(regular.name) ||
        iconGlyph(code, 'solid').style !== 'solid' ||
        iconGlyph(code, 'light').style !== regular.style
      );
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ['f005', 'regular', 'star', 'f005', 'regular'],
    ['f005', 'solid', 'star', 'f005', 'solid'],
    ['f105', 'regular', 'angle-right', 'f105', 'solid'],
    ['f695', 'regular', 'plug-circle-xmark', 'e560', 'solid'],
    ['f777', 'light', 'wind', 'f72e', 'solid'],
    ['f892', 'light', 'sun', 'f185', 'regular'],
  ] as const)('%s %s is drawn as %s (%s) in %s', (code, style, name, glyph, drawn) => {
    expect(iconGlyph(code, style)).toMatchObject({ name, code: glyph, style: drawn });
  });
});

describe('Icon', () => {
  const render = (props: Parameters<typeof Icon>[0]) => renderToStaticMarkup(createElement(Icon, props));

  it('draws the icon by code point as inline SVG, hidden from assistive technology without a label', () => {
    const html = render({ code: 'f015', style: 'solid', size: 24, color: '#fff' });
    const house = iconGlyph('f015', 'solid');
    expect(html).toMatch(/^<svg /);
    expect(html).toContain(`viewBox="0 0 ${house.width} ${house.height}"`);
    expect(html).toContain(`d="${house.path}"`);
    expect(html).toContain('fill="currentColor"');
    expect(html).toContain('font-size:24px');
    expect(html).toContain('color:#fff');
    expect(html).toContain('width:1.25em;height:1em');
    expect(html).toContain('aria-hidden="true"');
    expect(html).not.toContain('role=');
  });

  it('takes only code points of the table', () => {
    // @ts-expect-error U+F000 is not in the icon table, so the call does not compile.
    expect(() => render({ code: 'f000' })).toThrow();
  });

  it('is an image with an accessible name when labelled', () => {
    const html = render({ code: 'f0e0', label: 'Mail', rotation: 135 });
    expect(html).toContain('data-icon="envelope"');
    expect(html).toContain(`d="${iconGlyph('f0e0', 'regular').path}"`);
    expect(html).toContain('role="img"');
    expect(html).toContain('aria-label="Mail"');
    expect(html).toContain('rotate(135deg)');
    expect(html).not.toContain('aria-hidden');
  });
});
