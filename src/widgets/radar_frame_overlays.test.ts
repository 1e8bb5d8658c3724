// @vitest-environment jsdom
import L from 'leaflet';
import { FrameOverlays } from './radar_frame_overlays';

let map: L.Map;
let container: HTMLDivElement;

beforeEach(() => {
  // jsdom decodes no pictures; a loaded picture counts as decoded here.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  container = document.createElement('div');
  document.body.append(container);
  map = L.map(container).setView([51, 10], 6);
});

afterEach(() => {
  map.remove();
  container.remove();
});

const images = () => [...container.querySelectorAll<HTMLImageElement>('.leaflet-image-layer')];
const image = (url: string) => images().find((img) => img.src.endsWith(url));
/** The pictures a person sees (the style sheet hides the others; jsdom applies none). */
const onShow = () =>
  images()
    .filter((img) => !img.classList.contains('radar-frame-hidden'))
    .map((img) => img.src.split('/').pop());
const settle = () => new Promise((done) => setTimeout(done, 0));

async function load(url: string): Promise<void> {
  image(url)?.dispatchEvent(new Event('load'));
  await settle();
}

function overlays(onError?: (index: number) => void): FrameOverlays {
  return new FrameOverlays(map, {
    bounds: L.latLngBounds([47, 3], [55, 17]),
    errorPicture: 'no-radar.png',
    onError,
  });
}

describe('radar frame overlays', () => {
  it('show a frame once its picture is decoded and keep the one before on show meanwhile', async () => {
    const frames = overlays();
    const urls = ['a.png', 'b.png', 'c.png'];
    frames.show(urls, 0);
    expect(images()).toHaveLength(3);
    expect(onShow()).toEqual([]);
    await load('a.png');
    expect(onShow()).toEqual(['a.png']);

    frames.show(urls, 1);
    expect(onShow()).toEqual(['a.png']);
    // Asked for c before b arrived: b's arrival changes nothing, c's shows c.
    frames.show(urls, 2);
    await load('b.png');
    expect(onShow()).toEqual(['a.png']);
    await load('c.png');
    expect(onShow()).toEqual(['c.png']);

    // A switch to a ready frame is immediate and moves no element.
    const order = images();
    frames.show(urls, 1);
    expect(onShow()).toEqual(['b.png']);
    expect(images()).toEqual(order);
  });

  it('add the overlays of new frames, remove those of frames gone, and report a failed picture by position', async () => {
    const errors: number[] = [];
    const frames = overlays((index) => errors.push(index));
    frames.show(['a.png', 'b.png'], 0);
    await load('a.png');
    frames.show(['b.png', 'c.png'], 1);
    expect(images().map((img) => img.src.split('/').pop())).toEqual(['b.png', 'c.png']);
    // The frame on show is gone and the new one is not in yet: nothing stays on show from the old list.
    expect(onShow()).toEqual([]);
    image('c.png')?.dispatchEvent(new Event('error'));
    expect(errors).toEqual([1]);

    frames.dispose();
    expect(images()).toEqual([]);
  });

  it('lie above the overlay pane, where the range circles are', () => {
    overlays().show(['a.png'], 0);
    const pane = image('a.png')?.parentElement;
    expect(pane).not.toBe(map.getPanes().overlayPane);
    expect(Number(pane?.style.zIndex)).toBeGreaterThan(400);
  });
});
