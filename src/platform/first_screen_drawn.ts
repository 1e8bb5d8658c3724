// The moment the app's first screen has drawn what it shows first: the login screen its frame, the home screen the
// radar picture ahead of its map. Downloads that the first screen does not need wait for it, so that on a slow
// connection they do not share the line with that screen's own.
import { afterNextPaint } from './after_paint';

/** A paint reaches the screen a frame or two after it is drawn (a picture's decoding, the compositor's frame). */
const framesToScreen = 3;

let markDrawn: () => void = () => {};
let marked = false;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * The first screen has painted what it shows first; later calls change nothing. The waiting work starts a few
 * painted frames later, once that paint has reached the screen.
 */
export function markFirstScreenDrawn(): void {
  if (marked) return;
  marked = true;
  const frame = (left: number) => afterNextPaint(left > 1 ? () => frame(left - 1) : markDrawn);
  frame(framesToScreen);
}

/**
 * Settles once the first screen's paint has reached the screen, or after `waitAtMostMs` when given (a start at
 * another screen, which marks nothing).
 */
export function firstScreenDrawn(waitAtMostMs?: number): Promise<void> {
  if (waitAtMostMs === undefined) return drawn;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitAtMostMs);
    void drawn.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
