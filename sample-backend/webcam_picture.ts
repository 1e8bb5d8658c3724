// Generated webcam pictures: a road scene whose light follows the time of day, with the picture's time (UTC)
// written on it in a small bitmap font, so a person can see which picture the app shows.
import { encodePng } from './png';

/** 3 x 5 glyphs, one text row per line, "#" for a set pixel. */
const GLYPHS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  ':': ['...', '.#.', '...', '.#.', '...'],
  '-': ['...', '...', '###', '...', '...'],
  ' ': ['...', '...', '...', '...', '...'],
  U: ['#.#', '#.#', '#.#', '#.#', '###'],
  T: ['###', '.#.', '.#.', '.#.', '.#.'],
  C: ['###', '#..', '#..', '#..', '###'],
};

const WIDTH = 320;
const HEIGHT = 180;
const SCALE = 4;

function textMask(text: string): (x: number, y: number) => boolean {
  const left = 12;
  const top = 12;
  return (x, y) => {
    const gx = Math.floor((x - left) / SCALE);
    const gy = Math.floor((y - top) / SCALE);
    if (gx < 0 || gy < 0 || gy >= 5) return false;
    const index = Math.floor(gx / 4);
    const column = gx % 4;
    if (index >= text.length || column === 3) return false;
    return GLYPHS[text[index]]?.[gy]?.[column] === '#';
  };
}

/** The picture of a station's camera at an instant. */
export function webcamPicture(time: Date, stationId: string): Buffer {
  const hour = time.getUTCHours() + time.getUTCMinutes() / 60;
  const light = Math.max(0.15, Math.sin(((hour - 5) / 14) * Math.PI));
  const pad = (v: number) => String(v).padStart(2, '0');
  const label = `${pad(time.getUTCDate())}-${pad(time.getUTCMonth() + 1)} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())} UTC`;
  const mask = textMask(label);
  const tint = (Number(stationId) || 0) % 40;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (y < 40 && x < 12 + label.length * 4 * SCALE) return mask(x, y) ? [255, 255, 255] : [20, 20, 20];
    if (y < 110) {
      const sky = 1 - y / 160;
      return [Math.round((90 + tint) * light * sky), Math.round(150 * light * sky), Math.round(230 * light)];
    }
    const road = Math.abs(x - WIDTH / 2) < (y - 100) * 1.6;
    const stripe = road && Math.abs(x - WIDTH / 2) < 3 && Math.floor(y / 10) % 2 === 0;
    if (stripe) return [Math.round(240 * light), Math.round(240 * light), Math.round(240 * light)];
    if (road) return [Math.round(70 * light), Math.round(70 * light), Math.round(75 * light)];
    return [Math.round(60 * light), Math.round((110 + tint) * light), Math.round(50 * light)];
  });
}
