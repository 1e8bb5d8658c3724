// The app's icons: every glyph a screen shows goes through this module, named by the code point and style of the
// icon font the designs use. Font Awesome Free's SVG icons stand in for that font, drawn inline, so no icon font
// loads. Free has the regular (outline) style for only a few glyphs and lacks some glyphs altogether, so each code
// point maps to the Free icon that draws it:
// - the icon of the same code point, in the regular style where Free has it, else in the solid style;
// - where Free lacks the glyph, a Free icon of the same meaning (marked "substitute" below).
// Each icon is imported on its own, so only the icons of this table are bundled. icons.test.ts checks every entry
// against the installed icon packages. A code point missing from the table does not compile.

import { faBell as faBellRegular } from '@fortawesome/free-regular-svg-icons/faBell';
import { faBellSlash as faBellSlashRegular } from '@fortawesome/free-regular-svg-icons/faBellSlash';
import { faChartBar as faChartBarRegular } from '@fortawesome/free-regular-svg-icons/faChartBar';
import { faCircle as faCircleRegular } from '@fortawesome/free-regular-svg-icons/faCircle';
import { faCircleCheck as faCircleCheckRegular } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCloud as faCloudRegular } from '@fortawesome/free-regular-svg-icons/faCloud';
import { faEnvelope as faEnvelopeRegular } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faHouse as faHouseRegular } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faNewspaper as faNewspaperRegular } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import { faPaperPlane as faPaperPlaneRegular } from '@fortawesome/free-regular-svg-icons/faPaperPlane';
import { faSnowflake as faSnowflakeRegular } from '@fortawesome/free-regular-svg-icons/faSnowflake';
import { faSquare as faSquareRegular } from '@fortawesome/free-regular-svg-icons/faSquare';
import { faSquareCheck as faSquareCheckRegular } from '@fortawesome/free-regular-svg-icons/faSquareCheck';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { faSun as faSunRegular } from '@fortawesome/free-regular-svg-icons/faSun';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight';
import { faArchway } from '@fortawesome/free-solid-svg-icons/faArchway';
import { faArrowDownAZ } from '@fortawesome/free-solid-svg-icons/faArrowDownAZ';
import { faArrowDownWideShort } from '@fortawesome/free-solid-svg-icons/faArrowDownWideShort';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faArrowRotateLeft } from '@fortawesome/free-solid-svg-icons/faArrowRotateLeft';
import { faArrowRotateRight } from '@fortawesome/free-solid-svg-icons/faArrowRotateRight';
import { faArrowsLeftRight } from '@fortawesome/free-solid-svg-icons/faArrowsLeftRight';
import { faArrowUpAZ } from '@fortawesome/free-solid-svg-icons/faArrowUpAZ';
import { faBackwardStep } from '@fortawesome/free-solid-svg-icons/faBackwardStep';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBellSlash } from '@fortawesome/free-solid-svg-icons/faBellSlash';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faBorderAll } from '@fortawesome/free-solid-svg-icons/faBorderAll';
import { faCaretUp } from '@fortawesome/free-solid-svg-icons/faCaretUp';
import { faChartBar } from '@fortawesome/free-solid-svg-icons/faChartBar';
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircle } from '@fortawesome/free-solid-svg-icons/faCircle';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCloud } from '@fortawesome/free-solid-svg-icons/faCloud';
import { faCloudBolt } from '@fortawesome/free-solid-svg-icons/faCloudBolt';
import { faCloudRain } from '@fortawesome/free-solid-svg-icons/faCloudRain';
import { faCloudShowersHeavy } from '@fortawesome/free-solid-svg-icons/faCloudShowersHeavy';
import { faCloudShowersWater } from '@fortawesome/free-solid-svg-icons/faCloudShowersWater';
import { faCloudSun } from '@fortawesome/free-solid-svg-icons/faCloudSun';
import { faDove } from '@fortawesome/free-solid-svg-icons/faDove';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation';
import { faFlask } from '@fortawesome/free-solid-svg-icons/faFlask';
import { faForwardStep } from '@fortawesome/free-solid-svg-icons/faForwardStep';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faGears } from '@fortawesome/free-solid-svg-icons/faGears';
import { faGraduationCap } from '@fortawesome/free-solid-svg-icons/faGraduationCap';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import { faLocationArrow } from '@fortawesome/free-solid-svg-icons/faLocationArrow';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMountain } from '@fortawesome/free-solid-svg-icons/faMountain';
import { faNewspaper } from '@fortawesome/free-solid-svg-icons/faNewspaper';
import { faPaperPlane } from '@fortawesome/free-solid-svg-icons/faPaperPlane';
import { faPause } from '@fortawesome/free-solid-svg-icons/faPause';
import { faPercent } from '@fortawesome/free-solid-svg-icons/faPercent';
import { faPersonBiking } from '@fortawesome/free-solid-svg-icons/faPersonBiking';
import { faPersonWalking } from '@fortawesome/free-solid-svg-icons/faPersonWalking';
import { faPhoneFlip } from '@fortawesome/free-solid-svg-icons/faPhoneFlip';
import { faPlane } from '@fortawesome/free-solid-svg-icons/faPlane';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faPlugCircleXmark } from '@fortawesome/free-solid-svg-icons/faPlugCircleXmark';
import { faQuestion } from '@fortawesome/free-solid-svg-icons/faQuestion';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { faSeedling } from '@fortawesome/free-solid-svg-icons/faSeedling';
import { faSnowflake } from '@fortawesome/free-solid-svg-icons/faSnowflake';
import { faSquare } from '@fortawesome/free-solid-svg-icons/faSquare';
import { faSquareCheck } from '@fortawesome/free-solid-svg-icons/faSquareCheck';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import { faTemperatureEmpty } from '@fortawesome/free-solid-svg-icons/faTemperatureEmpty';
import { faTemperatureHalf } from '@fortawesome/free-solid-svg-icons/faTemperatureHalf';
import { faTemperatureHigh } from '@fortawesome/free-solid-svg-icons/faTemperatureHigh';
import { faTemperatureLow } from '@fortawesome/free-solid-svg-icons/faTemperatureLow';
import { faThumbtack } from '@fortawesome/free-solid-svg-icons/faThumbtack';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { faUmbrella } from '@fortawesome/free-solid-svg-icons/faUmbrella';
import { faUserSecret } from '@fortawesome/free-solid-svg-icons/faUserSecret';
import { faVideo } from '@fortawesome/free-solid-svg-icons/faVideo';
import { faVideoSlash } from '@fortawesome/free-solid-svg-icons/faVideoSlash';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import type { CSSProperties } from 'react';

/** The style a design asks for. Free has no light style: it is drawn like regular. */
export type IconStyle = 'regular' | 'solid' | 'light';
/** The styles Font Awesome Free ships. */
export type FreeStyle = 'regular' | 'solid';

interface FreeGlyph {
  readonly solid: IconDefinition;
  /** The regular style, where Free has it. */
  readonly regular?: IconDefinition;
  /** Whether a Free icon of another code point stands in for the glyph. */
  readonly substitute: boolean;
}

const glyph = (solid: IconDefinition, regular?: IconDefinition): FreeGlyph => ({ solid, regular, substitute: false });
const substitute = (solid: IconDefinition, regular?: IconDefinition): FreeGlyph => ({
  solid,
  regular,
  substitute: true,
});

const GLYPHS = {
  f005: glyph(faStar, faStarRegular),
  f00c: glyph(faCheck),
  f00d: glyph(faXmark),
  f013: glyph(faGear),
  f015: glyph(faHouse, faHouseRegular),
  f018: glyph(faRoad),
  f01e: glyph(faArrowRotateRight),
  f03a: glyph(faList),
  f03d: glyph(faVideo),
  f043: glyph(faDroplet),
  f048: glyph(faBackwardStep),
  f04b: glyph(faPlay),
  f04c: glyph(faPause),
  f051: glyph(faForwardStep),
  f053: glyph(faChevronLeft),
  f054: glyph(faChevronRight),
  f058: glyph(faCircleCheck, faCircleCheckRegular),
  f05a: glyph(faCircleInfo),
  f060: glyph(faArrowLeft),
  f06a: glyph(faCircleExclamation),
  f071: glyph(faTriangleExclamation),
  f072: glyph(faPlane),
  f078: glyph(faChevronDown),
  f07e: glyph(faArrowsLeftRight),
  f085: glyph(faGears),
  f0c2: glyph(faCloud, faCloudRegular),
  f0c3: glyph(faFlask),
  f0c8: glyph(faSquare, faSquareRegular),
  f0c9: glyph(faBars),
  f0d8: glyph(faCaretUp),
  f0e0: glyph(faEnvelope, faEnvelopeRegular),
  f0e2: glyph(faArrowRotateLeft),
  f0e9: glyph(faUmbrella),
  f0f3: glyph(faBell, faBellRegular),
  f105: glyph(faAngleRight),
  f111: glyph(faCircle, faCircleRegular),
  f124: glyph(faLocationArrow),
  f128: glyph(faQuestion),
  f12a: glyph(faExclamation),
  f142: glyph(faEllipsisVertical),
  f14a: glyph(faSquareCheck, faSquareCheckRegular),
  f15d: glyph(faArrowDownAZ),
  f15e: glyph(faArrowUpAZ),
  f19d: glyph(faGraduationCap),
  f1d8: glyph(faPaperPlane, faPaperPlaneRegular),
  f1ea: glyph(faNewspaper, faNewspaperRegular),
  f1f6: glyph(faBellSlash, faBellSlashRegular),
  f201: glyph(faChartLine),
  f21b: glyph(faUserSecret),
  f295: glyph(faPercent),
  f2c9: glyph(faTemperatureHalf),
  f2cb: glyph(faTemperatureEmpty),
  f2dc: glyph(faSnowflake, faSnowflakeRegular),
  f2f5: glyph(faRightFromBracket),
  f3c5: glyph(faLocationDot),
  f4ba: glyph(faDove),
  f4e2: glyph(faVideoSlash),
  f518: glyph(faBookOpen),
  f554: glyph(faPersonWalking),
  f557: glyph(faArchway),
  f6c4: glyph(faCloudSun),
  f72e: glyph(faWind),
  f740: glyph(faCloudShowersHeavy),
  f76c: glyph(faCloudBolt),
  f84a: glyph(faPersonBiking),
  f84c: glyph(faBorderAll),
  f879: glyph(faPhoneFlip),

  // Substitutes: glyphs Free does not have, drawn by a Free glyph of the same meaning.
  /** Measurement charts (station measurements product): substitute chart-bar. */
  f643: substitute(faChartBar, faChartBarRegular),
  /** No connection: substitute plug-circle-xmark (a pulled plug). */
  f695: substitute(faPlugCircleXmark),
  /** Mountains (station elevation): substitute mountain. */
  f6fd: substitute(faMountain),
  /** Long-lasting rain showers: substitute cloud-showers-water. */
  f73f: substitute(faCloudShowersWater),
  /** Clouds (cloud cover): substitute cloud. */
  f744: substitute(faCloud, faCloudRegular),
  /** Clouds with sun (location forecasts): substitute cloud-sun. */
  f746: substitute(faCloudSun),
  /** Dew point: substitute droplet. */
  f748: substitute(faDroplet),
  /** Raindrops (precipitation): substitute cloud-rain. */
  f75c: substitute(faCloudRain),
  /** Frigid temperature (cold): substitute temperature-low. */
  f768: substitute(faTemperatureLow),
  /** Hot temperature (heat): substitute temperature-high. */
  f76a: substitute(faTemperatureHigh),
  /** Windsock (wind, gusts, storm): substitute wind. */
  f777: substitute(faWind),
  /** Flower (green areas): substitute seedling. */
  f800: substitute(faSeedling),
  /** Marker of the pinned row that cannot be moved: substitute thumbtack. */
  f846: substitute(faThumbtack),
  /** Sort by size (order of the detail charts): substitute arrow-down-wide-short. */
  f88c: substitute(faArrowDownWideShort),
  /** Sun radiation (UV): substitute sun. */
  f892: substitute(faSun, faSunRegular),
  /** Warning that could not be loaded: substitute circle-exclamation. */
  f2f0: substitute(faCircleExclamation),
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

export interface IconGlyph {
  /** Font Awesome name of the icon drawn. */
  name: string;
  /** Code point (lower-case hex) of the icon drawn; differs from the asked code point for a substitute. */
  code: string;
  /** The Free style drawn (solid where Free lacks regular). */
  style: FreeStyle;
  /** Whether a Free icon of another code point stands in for the glyph. */
  substitute: boolean;
  /** Width and height of the icon's drawing. */
  width: number;
  height: number;
  /** SVG path of the icon in a box of `width` x `height`. */
  path: string;
}

/** The Free icon that draws `code` in `style`. */
export function iconGlyph(code: IconCode, style: IconStyle = 'regular'): IconGlyph {
  const entry: FreeGlyph = GLYPHS[code];
  const drawn = style !== 'solid' && entry.regular ? entry.regular : entry.solid;
  const [width, height, , unicode, path] = drawn.icon;
  return {
    name: drawn.iconName,
    code: unicode,
    style: drawn === entry.solid ? 'solid' : 'regular',
    substitute: entry.substitute,
    width,
    height,
    path: Array.isArray(path) ? path.join(' ') : path,
  };
}

export interface IconProps {
  code: IconCode;
  style?: IconStyle;
  /** Size in pixels (the font size the icon is drawn at: 1em high, 1.25em wide). */
  size?: number;
  color?: string;
  /** Accessible name. Without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  /** Clockwise rotation about the icon's centre, in degrees. */
  rotation?: number;
  className?: string;
}

/**
 * An icon by the code point and style of the designs, drawn as inline SVG in the current text colour. Its box is
 * that of a glyph of the icon font: 1em high and 1.25em wide, the icon centred in it and standing on the baseline
 * as the glyph did.
 */
export function Icon({ code, style = 'regular', size, color, label, rotation, className }: IconProps) {
  const glyph = iconGlyph(code, style);
  const css: CSSProperties = {
    display: 'inline-block',
    width: '1.25em',
    height: '1em',
    verticalAlign: '-0.125em',
    overflow: 'visible',
    boxSizing: 'content-box',
  };
  if (size !== undefined) css.fontSize = `${size}px`;
  if (color !== undefined) css.color = color;
  if (rotation !== undefined && rotation !== 0) css.transform = `rotate(${rotation}deg)`;
  const labelled = label !== undefined && label !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      className={className}
      style={css}
      data-icon={glyph.name}
      data-style={glyph.style}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : 'true'}
      focusable="false"
    >
      <path fill="currentColor" d={glyph.path} />
    </svg>
  );
}
