// Where the home map puts the radar picture, without the map library: the same fit of the country and the same
// spherical-Mercator projection, so that a plain picture can stand at the picture's place before the map is up.

type Box = [[number, number], [number, number]];

/** The area the map shows. */
export const homeFitBox: Box = [
  [55.0, 6.0],
  [47.0, 14.5],
];
/** The area a radar picture covers. */
export const homeOverlayBox: Box = [
  [55.6008188, 3.51175],
  [46.959255, 17.381118],
];
/** The space left free at the left and at the right of the country when the map fits it. */
export const homeFitPaddingX = 25;
/** The map does not zoom in further than this to fit the country. */
export const homeFitMaxZoom = 7;

/** A picture's place in the map's container, in whole pixels. */
export interface PicturePlace {
  left: number;
  top: number;
  width: number;
  height: number;
}

const earthRadius = 6378137;
const maxLatitude = 85.0511287798;
const tileSize = 256;

/** A point of the projected world at `zoom`, in pixels. */
function project([lat, lng]: [number, number], zoom: number): { x: number; y: number } {
  const d = Math.PI / 180;
  const sin = Math.sin(Math.max(Math.min(maxLatitude, lat), -maxLatitude) * d);
  const x = earthRadius * lng * d;
  const y = (earthRadius * Math.log((1 + sin) / (1 - sin))) / 2;
  const scale = 0.5 / (Math.PI * earthRadius);
  const pixels = tileSize * 2 ** zoom;
  return { x: pixels * (scale * x + 0.5), y: pixels * (-scale * y + 0.5) };
}

/**
 * The radar picture's place in a map container of `width` x `height` pixels once the map has fitted the country
 * (the zoom that fits it between the side paddings, at most `homeFitMaxZoom`, about the country's middle); null
 * while the container has no size.
 */
export function radarPicturePlace(width: number, height: number): PicturePlace | null {
  if (width <= 0 || height <= 0) return null;
  const [[north, west], [south, east]] = homeFitBox;
  const nw = project([north, west], 0);
  const se = project([south, east], 0);
  const scale = Math.min((width - 2 * homeFitPaddingX) / (se.x - nw.x), height / (se.y - nw.y));
  const zoom = Math.min(homeFitMaxZoom, Math.log2(scale));
  if (!Number.isFinite(zoom)) return null;
  const a = project([south, west], zoom);
  const b = project([north, east], zoom);
  const origin = {
    x: Math.round((a.x + b.x) / 2 - width / 2),
    y: Math.round((a.y + b.y) / 2 - height / 2),
  };
  const [pictureNw, pictureSe] = homeOverlayBox.map((corner) => {
    const p = project(corner, zoom);
    return { x: Math.round(p.x) - origin.x, y: Math.round(p.y) - origin.y };
  });
  return {
    left: pictureNw.x,
    top: pictureNw.y,
    width: pictureSe.x - pictureNw.x,
    height: pictureSe.y - pictureNw.y,
  };
}
