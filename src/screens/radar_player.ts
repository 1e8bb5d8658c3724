// The radar player's frame arithmetic. Frames run from the latest forecast (position 0) to the oldest observation
// (the last position); the slider runs the other way, oldest on the left.
import { ChangeNotifier } from '../platform/notifier';
import type { RadarTimeStep } from '../providers/radar';

/** The forecast frames in reverse order, then the observed frames; an absent list counts as empty. */
export function playerFrames(
  observed: readonly RadarTimeStep[] | null | undefined,
  forecast: readonly RadarTimeStep[] | null | undefined,
): RadarTimeStep[] {
  return [...(forecast ?? [])].reverse().concat(observed ?? []);
}

/**
 * The position of the frame to show after a refresh: the newest observation when there is an observed list, else
 * the latest forecast; undefined when there is no such frame.
 */
export function startPosition(
  frames: readonly RadarTimeStep[],
  observed: readonly RadarTimeStep[] | null | undefined,
): number | undefined {
  if (observed) {
    const newest = observed[0];
    if (!newest) return undefined;
    const position = frames.indexOf(newest);
    return position < 0 ? undefined : position;
  }
  return frames.length > 0 ? 0 : undefined;
}

/** One step later in time; from the latest forecast it wraps to the oldest observation. */
export function nextPosition(position: number, count: number): number {
  return position <= 0 ? count - 1 : position - 1;
}

/** One step earlier in time; from the oldest observation it wraps to the latest forecast. */
export function previousPosition(position: number, count: number): number {
  return position >= count - 1 ? 0 : position + 1;
}

/** The slider value of a frame position (0 is the oldest frame), and back. */
export function sliderValueOf(position: number, count: number): number {
  return count - 1 - position;
}

export function positionOfSliderValue(value: number, count: number): number {
  return Math.min(count - 1, Math.max(0, count - 1 - Math.round(value)));
}

/**
 * The frames on the screen and the position on show. A frame switch notifies only the parts that show the
 * position (the player row and the overlays), so the rest of the screen is not rendered again for it.
 */
export class FramePlayer extends ChangeNotifier {
  frames: RadarTimeStep[] = [];
  position: number | undefined;

  get frame(): RadarTimeStep | undefined {
    return this.position === undefined ? undefined : this.frames[this.position];
  }

  /** At least two frames to move between. */
  get canPlay(): boolean {
    return this.frames.length >= 2 && this.position !== undefined;
  }

  show(frames: RadarTimeStep[], position: number): void {
    this.frames = frames;
    this.position = position;
    this.notifyListeners();
  }

  moveTo(position: number): void {
    if (position === this.position || position < 0 || position >= this.frames.length) return;
    this.position = position;
    this.notifyListeners();
  }

  forward(): void {
    if (this.canPlay && this.position !== undefined) this.moveTo(nextPosition(this.position, this.frames.length));
  }

  back(): void {
    if (this.canPlay && this.position !== undefined) this.moveTo(previousPosition(this.position, this.frames.length));
  }
}
