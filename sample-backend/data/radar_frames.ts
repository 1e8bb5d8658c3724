// Radar frames on the map server's 5-minute grid, relative to the current time, and their pictures: a few
// precipitation cells drifting east over the radar area, coloured by the legend's classes, with the frame's
// time written in the top left corner.
import { encodePngRgba } from '../png';

export const frameMs = 5 * 60_000;
/** The newest observation lags the clock by one frame, as a real radar composite does. */
const observationLagFrames = 1;
/** How far the forecast reaches past the newest observation. */
export const forecastFrames = 24;

export const pictureWidth = 300;
export const pictureHeight = 360;

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** "yyyyMMddHHmm" in UTC, the picture name's time. */
export function stamp(time: number): string {
  const d = new Date(time);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}`;
}

function iso(time: number): string {
  return new Date(time).toISOString().replace('.000Z', 'Z');
}

/** Valid time of the newest observed frame. */
export function newestObservation(now: number): number {
  return Math.floor(now / frameMs) * frameMs - observationLagFrames * frameMs;
}

/** The observed list: `range + 1` frames, newest first. */
export function observedList(now: number, range: number) {
  const newest = newestObservation(now);
  const count = Math.max(1, Math.min(range, 288) + 1);
  return Array.from({ length: count }, (_, i) => ({ dtg: iso(newest - i * frameMs) }));
}

/** The forecast run: frames every 5 minutes from the newest observation on, earliest first. */
export function forecastList(now: number) {
  const run = newestObservation(now);
  const validAt = Array.from({ length: forecastFrames + 1 }, (_, i) => {
    const valid = run + i * frameMs;
    return { dtg: iso(valid), item: `fcst_${stamp(run)}_${stamp(valid)}.tif` };
  });
  return [{ dtg: iso(run), validAt }];
}

/** The valid time and kind of a picture file name, or undefined when the name is none of ours. */
export function pictureOf(file: string): { time: number; forecast: boolean } | undefined {
  const observed = /^(\d{12})_classes_00\.png$/.exec(file);
  const forecast = /^fcst_\d{12}_(\d{12})\.png$/.exec(file);
  const text = observed?.[1] ?? forecast?.[1];
  if (!text) return undefined;
  const time = Date.UTC(
    Number(text.slice(0, 4)),
    Number(text.slice(4, 6)) - 1,
    Number(text.slice(6, 8)),
    Number(text.slice(8, 10)),
    Number(text.slice(10, 12)),
  );
  if (Number.isNaN(time) || stamp(time) !== text) return undefined;
  return { time, forecast: forecast !== null };
}

// The legend's first three colour classes per kind, light to dark (rain, snow rain, snow).
const rain: [number, number, number][] = [
  [0xc9, 0xe4, 0xf8],
  [0x81, 0xc0, 0xef],
  [0x39, 0x9d, 0xe6],
  [0x25, 0x64, 0x93],
];
const snowRain: [number, number, number][] = [
  [0xe4, 0xe4, 0xe4],
  [0xd5, 0xd5, 0xd5],
  [0x88, 0x88, 0x88],
  [0x5a, 0x5a, 0x5a],
];
const snow: [number, number, number][] = [
  [0xfb, 0xca, 0xca],
  [0xf6, 0x83, 0x83],
  [0xf2, 0x3d, 0x3d],
  [0x9b, 0x27, 0x27],
];

interface Cell {
  x: number;
  y: number;
  radius: number;
  /** Drift in picture widths per hour. */
  speed: number;
}

const cells: Cell[] = [
  { x: 0.2, y: 0.3, radius: 0.16, speed: 0.09 },
  { x: 0.55, y: 0.55, radius: 0.12, speed: 0.12 },
  { x: 0.8, y: 0.2, radius: 0.1, speed: 0.07 },
  { x: 0.35, y: 0.8, radius: 0.14, speed: 0.1 },
];

// 5 x 7 glyphs of the characters the time line uses.
const glyphs: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
};

function drawText(rgba: Uint8Array, text: string, left: number, top: number, scale: number) {
  const set = (x: number, y: number, c: [number, number, number, number]) => {
    if (x < 0 || y < 0 || x >= pictureWidth || y >= pictureHeight) return;
    rgba.set(c, (y * pictureWidth + x) * 4);
  };
  const width = text.length * 6 * scale + scale;
  for (let y = top - scale; y < top + 8 * scale; y++) {
    for (let x = left - scale; x < left + width; x++) set(x, y, [255, 255, 255, 230]);
  }
  [...text].forEach((ch, i) => {
    const rows = glyphs[ch] ?? glyphs[' '];
    rows.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            set(left + (i * 6 + gx) * scale + dx, top + gy * scale + dy, [1, 22, 64, 255]);
          }
        }
      });
    });
  });
}

const pictures = new Map<string, Buffer>();
const keptPictures = 80;

/** The picture of a frame: transparent where it is dry. */
export function radarPicture(time: number, forecast: boolean): Buffer {
  const key = `${time}:${forecast}`;
  const cached = pictures.get(key);
  if (cached) return cached;
  const rgba = new Uint8Array(pictureWidth * pictureHeight * 4);
  const hours = time / 3_600_000;
  for (let y = 0; y < pictureHeight; y++) {
    for (let x = 0; x < pictureWidth; x++) {
      const u = x / pictureWidth;
      const v = y / pictureHeight;
      let intensity = 0;
      for (const cell of cells) {
        const cx = ((((cell.x + cell.speed * hours) % 1.3) + 1.3) % 1.3) - 0.15;
        const d2 = ((u - cx) ** 2 + ((v - cell.y) * 1.2) ** 2) / cell.radius ** 2;
        intensity += Math.exp(-d2 * 1.5) * (1 + 0.25 * Math.sin(u * 40 + v * 30 + hours));
      }
      if (intensity < 0.25) continue;
      // North: snow, a band of snow rain, south: rain.
      const palette = v < 0.3 ? snow : v < 0.42 ? snowRain : rain;
      const level = Math.min(palette.length - 1, Math.floor((intensity - 0.25) * 3));
      rgba.set([...palette[level], 255], (y * pictureWidth + x) * 4);
    }
  }
  const d = new Date(time);
  drawText(
    rgba,
    `${forecast ? 'FC' : 'OBS'} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} UTC`,
    Math.round(pictureWidth * 0.25),
    8,
    1,
  );
  const png = encodePngRgba(pictureWidth, pictureHeight, rgba);
  pictures.set(key, png);
  if (pictures.size > keptPictures) pictures.delete(pictures.keys().next().value as string);
  return png;
}
