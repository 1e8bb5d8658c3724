// The app's icons: every glyph a screen shows goes through this module, named by the code point and style of the
// icon font the designs use. Font Awesome Free stands in for that font. It has the regular (outline) style for only
// a few glyphs and lacks some glyphs altogether, so each code point maps to the Free glyph that renders it:
// - the same code point in the regular style where Free has it, else in the solid style;
// - where Free lacks the glyph, a named Free glyph of the same meaning (marked "substitute" below).
// A regular glyph missing from the font would render as an empty box (there is no fall-back to solid), which is
// why the table, and not the caller, decides the style that is drawn. icons.test.ts checks every entry against the
// installed font files.
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import type { CSSProperties } from 'react';

/** The style a design asks for. Free has no light style: it is drawn like regular. */
export type IconStyle = 'regular' | 'solid' | 'light';
/** The styles Font Awesome Free ships. */
export type FreeStyle = 'regular' | 'solid';

interface FreeGlyph {
  /** Font Awesome name of the glyph that is drawn. */
  readonly name: string;
  /** Code point (lower-case hex) of the glyph that is drawn. */
  readonly glyph: string;
  /** Whether Free has this glyph in the regular style. */
  readonly regular: boolean;
}

const solidOnly = (name: string, glyph: string): FreeGlyph => ({ name, glyph, regular: false });
const bothStyles = (name: string, glyph: string): FreeGlyph => ({ name, glyph, regular: true });

const GLYPHS = {
  f005: bothStyles('star', 'f005'),
  f00c: solidOnly('check', 'f00c'),
  f00d: solidOnly('xmark', 'f00d'),
  f013: solidOnly('gear', 'f013'),
  f015: bothStyles('house', 'f015'),
  f018: solidOnly('road', 'f018'),
  f01e: solidOnly('arrow-rotate-right', 'f01e'),
  f03a: solidOnly('list', 'f03a'),
  f03d: solidOnly('video', 'f03d'),
  f043: solidOnly('droplet', 'f043'),
  f048: solidOnly('backward-step', 'f048'),
  f04b: solidOnly('play', 'f04b'),
  f04c: solidOnly('pause', 'f04c'),
  f051: solidOnly('forward-step', 'f051'),
  f053: solidOnly('chevron-left', 'f053'),
  f054: solidOnly('chevron-right', 'f054'),
  f058: bothStyles('circle-check', 'f058'),
  f05a: solidOnly('circle-info', 'f05a'),
  f060: solidOnly('arrow-left', 'f060'),
  f06a: solidOnly('circle-exclamation', 'f06a'),
  f071: solidOnly('triangle-exclamation', 'f071'),
  f072: solidOnly('plane', 'f072'),
  f078: solidOnly('chevron-down', 'f078'),
  f07e: solidOnly('arrows-left-right', 'f07e'),
  f085: solidOnly('gears', 'f085'),
  f0c2: bothStyles('cloud', 'f0c2'),
  f0c3: solidOnly('flask', 'f0c3'),
  f0c8: bothStyles('square', 'f0c8'),
  f0c9: solidOnly('bars', 'f0c9'),
  f0d8: solidOnly('caret-up', 'f0d8'),
  f0e0: bothStyles('envelope', 'f0e0'),
  f0e2: solidOnly('arrow-rotate-left', 'f0e2'),
  f0e9: solidOnly('umbrella', 'f0e9'),
  f0f3: bothStyles('bell', 'f0f3'),
  f105: solidOnly('angle-right', 'f105'),
  f111: bothStyles('circle', 'f111'),
  f124: solidOnly('location-arrow', 'f124'),
  f128: solidOnly('question', 'f128'),
  f12a: solidOnly('exclamation', 'f12a'),
  f142: solidOnly('ellipsis-vertical', 'f142'),
  f14a: bothStyles('square-check', 'f14a'),
  f15d: solidOnly('arrow-down-a-z', 'f15d'),
  f15e: solidOnly('arrow-up-a-z', 'f15e'),
  f19d: solidOnly('graduation-cap', 'f19d'),
  f1d8: bothStyles('paper-plane', 'f1d8'),
  f1ea: bothStyles('newspaper', 'f1ea'),
  f1f6: bothStyles('bell-slash', 'f1f6'),
  f201: solidOnly('chart-line', 'f201'),
  f21b: solidOnly('user-secret', 'f21b'),
  f295: solidOnly('percent', 'f295'),
  f2c9: solidOnly('temperature-half', 'f2c9'),
  f2cb: solidOnly('temperature-empty', 'f2cb'),
  f2dc: bothStyles('snowflake', 'f2dc'),
  f2f5: solidOnly('right-from-bracket', 'f2f5'),
  f3c5: solidOnly('location-dot', 'f3c5'),
  f4ba: solidOnly('dove', 'f4ba'),
  f4e2: solidOnly('video-slash', 'f4e2'),
  f518: solidOnly('book-open', 'f518'),
  f554: solidOnly('person-walking', 'f554'),
  f557: solidOnly('archway', 'f557'),
  f6c4: solidOnly('cloud-sun', 'f6c4'),
  f72e: solidOnly('wind', 'f72e'),
  f740: solidOnly('cloud-showers-heavy', 'f740'),
  f76c: solidOnly('cloud-bolt', 'f76c'),
  f84a: solidOnly('person-biking', 'f84a'),
  f84c: solidOnly('border-all', 'f84c'),
  f879: solidOnly('phone-flip', 'f879'),

  // Substitutes: glyphs Free does not have, drawn by a Free glyph of the same meaning.
  /** Measurement charts (station measurements product): substitute chart-bar. */
  f643: bothStyles('chart-bar', 'f080'),
  /** No connection: substitute plug-circle-xmark (a pulled plug). */
  f695: solidOnly('plug-circle-xmark', 'e560'),
  /** Mountains (station elevation): substitute mountain. */
  f6fd: solidOnly('mountain', 'f6fc'),
  /** Long-lasting rain showers: substitute cloud-showers-water. */
  f73f: solidOnly('cloud-showers-water', 'e4e4'),
  /** Clouds (cloud cover): substitute cloud. */
  f744: bothStyles('cloud', 'f0c2'),
  /** Clouds with sun (location forecasts): substitute cloud-sun. */
  f746: solidOnly('cloud-sun', 'f6c4'),
  /** Dew point: substitute droplet. */
  f748: solidOnly('droplet', 'f043'),
  /** Raindrops (precipitation): substitute cloud-rain. */
  f75c: solidOnly('cloud-rain', 'f73d'),
  /** Frigid temperature (cold): substitute temperature-low. */
  f768: solidOnly('temperature-low', 'f76b'),
  /** Hot temperature (heat): substitute temperature-high. */
  f76a: solidOnly('temperature-high', 'f769'),
  /** Windsock (wind, gusts, storm): substitute wind. */
  f777: solidOnly('wind', 'f72e'),
  /** Flower (green areas): substitute seedling. */
  f800: solidOnly('seedling', 'f4d8'),
  /** Marker of the pinned row that cannot be moved: substitute thumbtack. */
  f846: solidOnly('thumbtack', 'f08d'),
  /** Sort by size (order of the detail charts): substitute arrow-down-wide-short. */
  f88c: solidOnly('arrow-down-wide-short', 'f160'),
  /** Sun radiation (UV): substitute sun. */
  f892: bothStyles('sun', 'f185'),
  /** Warning that could not be loaded: substitute circle-exclamation. */
  f2f0: solidOnly('circle-exclamation', 'f06a'),
} as const satisfies Record<string, FreeGlyph>;

/** Every code point of the icon font that the app uses (lower-case hex, as in `<Icon code="f695" />`). */
export type IconCode = keyof typeof GLYPHS;

export const ICON_CODES = Object.keys(GLYPHS) as IconCode[];

/** The toolkit's own icons, named by their look. */
export const toolkitIcons = {
  back: 'f060',
  backIos: 'f053',
  chevronRight: 'f054',
  expandMore: 'f078',
  settings: 'f013',
  error: 'f06a',
} as const satisfies Record<string, IconCode>;

export type ToolkitIconName = keyof typeof toolkitIcons;

/** Family name of both Free styles; the weight tells them apart. */
export const ICON_FONT_FAMILY = 'Font Awesome 7 Free';

export interface IconGlyph {
  /** Font Awesome name of the glyph drawn. */
  name: string;
  /** Code point (lower-case hex) of the glyph drawn; differs from the asked code point for a substitute. */
  code: string;
  /** The glyph as a one-character text, for canvas or SVG `<text>`. */
  text: string;
  /** The Free style drawn (solid where Free lacks regular). */
  style: FreeStyle;
  className: 'fa-solid' | 'fa-regular';
  fontWeight: 900 | 400;
}

/** The Free glyph that draws `code` in `style`. */
export function iconGlyph(code: IconCode, style: IconStyle = 'regular'): IconGlyph {
  const entry: FreeGlyph = GLYPHS[code];
  const drawn: FreeStyle = style !== 'solid' && entry.regular ? 'regular' : 'solid';
  return {
    name: entry.name,
    code: entry.glyph,
    text: String.fromCodePoint(Number.parseInt(entry.glyph, 16)),
    style: drawn,
    className: drawn === 'regular' ? 'fa-regular' : 'fa-solid',
    fontWeight: drawn === 'regular' ? 400 : 900,
  };
}

/** A CSS/canvas font shorthand that draws `iconGlyph(code, style).text` at `sizePx`. */
export function iconFont(code: IconCode, style: IconStyle, sizePx: number): string {
  return `${iconGlyph(code, style).fontWeight} ${sizePx}px "${ICON_FONT_FAMILY}"`;
}

export interface IconProps {
  code: IconCode;
  style?: IconStyle;
  /** Size in pixels (font size of the glyph). */
  size?: number;
  color?: string;
  /** Accessible name. Without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  /** Clockwise rotation about the glyph's centre, in degrees. */
  rotation?: number;
  className?: string;
}

type IconCss = CSSProperties & { '--fa': string };

export function Icon({ code, style = 'regular', size, color, label, rotation, className }: IconProps) {
  const glyph = iconGlyph(code, style);
  const css: IconCss = { '--fa': `'\\${glyph.code}'` };
  if (size !== undefined) css.fontSize = `${size}px`;
  if (color !== undefined) css.color = color;
  if (rotation !== undefined && rotation !== 0) css.transform = `rotate(${rotation}deg)`;
  const classes = className ? `${glyph.className} ${className}` : glyph.className;
  if (label !== undefined && label !== '') {
    return <i className={classes} style={css} role="img" aria-label={label} />;
  }
  return <i className={classes} style={css} aria-hidden="true" />;
}
