// Touch input for the browser tests. Playwright's touchscreen only taps; drags and long presses go through the
// browser's own touch input (DevTools protocol), so they reach the page as a finger's touch and pointer events
// and may scroll it.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element in viewport coordinates. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export class Finger {
  private position: Point = { x: 0, y: 0 };

  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    this.position = at;
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  /** Moves the finger to `to` in `steps` equal steps, as a finger does. */
  async move(to: Point, steps = 8): Promise<void> {
    const from = this.position;
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    this.position = to;
  }

  async up(): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Puts the finger down at `from`, holds it for `holdMs`, drags it to `to` and lifts it. */
  async drag(from: Point, to: Point, { holdMs = 0, steps = 8 }: { holdMs?: number; steps?: number } = {}) {
    await this.down(from);
    if (holdMs > 0) await new Promise((done) => setTimeout(done, holdMs));
    await this.move(to, steps);
    await this.up();
  }
}
