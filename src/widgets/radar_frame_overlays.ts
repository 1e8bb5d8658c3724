// The radar map's frame pictures: one image overlay per frame, all loaded and decoded ahead of display and kept on
// the map in a pane of their own above the range circles. Only the picture on show is visible (at 0.9 opacity); the
// others are hidden as well as transparent, so the browser neither paints nor composites them. A frame switch
// changes one class of two pictures and nothing else: no element moves in the document and no component renders.
import './radar_frame_overlays.css';
import L from 'leaflet';

/**
 * The pane of the frame pictures: above the overlay pane (the range circles), below the markers. Its style sheet
 * gives its pictures their opacity (Leaflet writes none for an overlay of full opacity).
 */
const paneName = 'radarFrames';
const paneZIndex = '450';

/** Where the bench of the player records what each frame switch showed (absent in normal use). */
interface OverlayProbe {
  /** Per frame made visible: whether its picture was complete then, and whether the switch had to wait for it. */
  shows: { at: number; decoded: boolean; waited: boolean }[];
}

function overlayProbe(): OverlayProbe | undefined {
  return (window as Window & { __radarProbe?: OverlayProbe }).__radarProbe;
}

/** One class on the picture hides it (a single write to the element at a switch). */
function setVisible(layer: Layer, visible: boolean): void {
  layer.overlay.getElement()?.classList.toggle('radar-frame-hidden', !visible);
}

interface Layer {
  overlay: L.ImageOverlay;
  /** The picture (or its replacement) has loaded and is decoded. */
  ready: boolean;
}

export interface FrameOverlaysOptions {
  bounds: L.LatLngBounds;
  /** Shown in place of a picture that fails to load. */
  errorPicture: string;
  /** A frame's picture failed to load; `index` is its position in the frames last shown. */
  onError?: (index: number) => void;
}

/**
 * The overlays of a list of frames on one map. `show` takes the frames' picture addresses and the position on show:
 * overlays of new addresses are added, those of addresses no longer listed removed. A frame whose picture has not
 * arrived yet leaves the previous one on show until it has, so no blank frame appears; a picture that fails is
 * replaced by `errorPicture`.
 */
export class FrameOverlays {
  private readonly layers = new Map<string, Layer>();
  private urls: readonly string[] = [];
  private shown: Layer | undefined;
  /** The frame asked for, while its picture is not ready yet. */
  private awaited: { layer: Layer; waited: boolean } | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly options: FrameOverlaysOptions,
  ) {
    const pane = map.getPane(paneName) ?? map.createPane(paneName);
    pane.style.zIndex = paneZIndex;
    pane.style.pointerEvents = 'none';
  }

  show(urls: readonly string[], position: number | undefined): void {
    if (urls.length !== this.urls.length || urls.some((url, i) => url !== this.urls[i])) this.keep(urls);
    const url = position === undefined ? undefined : urls[position];
    const next = url === undefined ? undefined : this.layers.get(url);
    if (!next) {
      this.awaited = undefined;
      return;
    }
    if (next.ready) this.reveal(next, false);
    else this.awaited = { layer: next, waited: true };
  }

  /** Removes every overlay. */
  dispose(): void {
    for (const layer of this.layers.values()) layer.overlay.remove();
    this.layers.clear();
    this.shown = undefined;
    this.awaited = undefined;
  }

  /** Adds the overlays of new frames and removes those of frames that are gone. */
  private keep(urls: readonly string[]): void {
    this.urls = [...urls];
    const wanted = new Set(urls);
    for (const [url, layer] of this.layers) {
      if (wanted.has(url)) continue;
      layer.overlay.remove();
      this.layers.delete(url);
      if (this.shown === layer) this.shown = undefined;
    }
    for (const url of urls) {
      if (!this.layers.has(url)) this.add(url);
    }
  }

  private add(url: string): void {
    const overlay = L.imageOverlay(url, this.options.bounds, {
      errorOverlayUrl: this.options.errorPicture,
      interactive: false,
      pane: paneName,
    });
    const layer: Layer = { overlay, ready: false };
    overlay.on('load', () => {
      const image = overlay.getElement();
      const decoded = image ? image.decode().catch(() => {}) : Promise.resolve();
      void decoded.then(() => {
        layer.ready = true;
        if (this.layers.get(url) === layer && this.awaited?.layer === layer) this.reveal(layer, true);
      });
    });
    overlay.on('error', () => {
      const index = this.urls.indexOf(url);
      if (index >= 0) this.options.onError?.(index);
    });
    overlay.addTo(this.map);
    setVisible(layer, false);
    this.layers.set(url, layer);
  }

  private reveal(next: Layer, waited: boolean): void {
    this.awaited = undefined;
    if (this.shown === next) return;
    setVisible(next, true);
    if (this.shown) setVisible(this.shown, false);
    this.shown = next;
    const probe = overlayProbe();
    if (probe) {
      const image = next.overlay.getElement();
      probe.shows.push({ at: performance.now(), decoded: !!image?.complete && image.naturalWidth > 0, waited });
    }
  }
}
