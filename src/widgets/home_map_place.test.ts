// @vitest-environment jsdom
import L from 'leaflet';
import { homeFitBox, homeFitMaxZoom, homeFitPaddingX, homeOverlayBox, radarPicturePlace } from './home_map_place';

/** Where Leaflet itself puts the picture after the home map's fit, in a container of the given size. */
function leafletPlace(width: number, height: number) {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: width });
  Object.defineProperty(container, 'clientHeight', { value: height });
  document.body.append(container);
  const map = L.map(container, { center: [52.0, 10.5], zoom: 6.1, zoomSnap: 0, zoomControl: false });
  const overlay = L.imageOverlay('picture.png', homeOverlayBox).addTo(map);
  map.fitBounds(homeFitBox, {
    paddingTopLeft: [homeFitPaddingX, 0],
    paddingBottomRight: [homeFitPaddingX, 0],
    maxZoom: homeFitMaxZoom,
    animate: false,
  });
  const image = overlay.getElement()!;
  const pane = L.DomUtil.getPosition(map.getPane('mapPane')!);
  const at = L.DomUtil.getPosition(image);
  const place = {
    left: at.x + pane.x,
    top: at.y + pane.y,
    width: Number.parseFloat(image.style.width),
    height: Number.parseFloat(image.style.height),
  };
  map.remove();
  container.remove();
  return place;
}

describe('the radar picture place of the home map', () => {
  // Fractional zooms need the 3D positioning that browsers have and jsdom lacks.
  beforeAll(() => {
    (L.Browser as { any3d: boolean }).any3d = true;
  });

  it.each([
    [390, 732], // phone, between the bars
    [412, 711],
    [320, 480], // small, the width decides
    [1024, 600], // tablet across, the height decides
    [2000, 2000], // large: the zoom stops at its maximum
  ])('is where Leaflet puts it in a %i x %i container', (width, height) => {
    expect(radarPicturePlace(width, height)).toEqual(leafletPlace(width, height));
  });

  it('is unknown while the container has no size', () => {
    expect(radarPicturePlace(0, 732)).toBeNull();
    expect(radarPicturePlace(390, 0)).toBeNull();
  });
});
