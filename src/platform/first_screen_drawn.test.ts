// @vitest-environment jsdom
async function freshModule() {
  // The module holds its mark and its promise at the top level, and a settled promise cannot be
  // reopened; a fresh import gives each test an unmarked start.
  vi.resetModules();
  return import('./first_screen_drawn');
}

/**
 * A promise's state cannot be read synchronously, so this mirrors it in an object that a test can
 * check at any moment.
 */
const flag = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
};
/**
 * Counts a frame as `afterNextPaint` does: a frame callback, then a task after it.
 */
const paintedFrames = (n: number): Promise<void> =>
  n === 0
    ? Promise.resolve()
    : new Promise((r) => requestAnimationFrame(() => setTimeout(r))).then(() => paintedFrames(n - 1));

describe('the first screen drawn', () => {
  it('settles a few painted frames after the mark, once however often it is marked', async () => {
    const { firstScreenDrawn, markFirstScreenDrawn } = await freshModule();
    const waiting = flag(firstScreenDrawn());
    await paintedFrames(2);
    expect(waiting.done).toBe(false);
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    await paintedFrames(1);
    // The mark waits for three painted frames, so one frame later the promise is still pending.
    expect(waiting.done).toBe(false);
    await vi.waitFor(() => expect(waiting.done).toBe(true));
    // Once drawn, a later wait settles at once rather than after its longest wait.
    const later = await Promise.race([
      firstScreenDrawn(10_000).then(() => 'drawn'),
      new Promise((r) => setTimeout(() => r('still waiting'), 100)),
    ]);
    expect(later).toBe('drawn');
  });

  it('gives up waiting after the longest wait when no screen marks it', async () => {
    const { firstScreenDrawn } = await freshModule();
    const limited = flag(firstScreenDrawn(30));
    const unlimited = flag(firstScreenDrawn());
    await vi.waitFor(() => expect(limited.done).toBe(true));
    // Waits well past the 30 ms limit to show that it belongs to that one call and leaves the
    // shared promise unsettled.
    await new Promise((r) => setTimeout(r, 50));
    expect(unlimited.done).toBe(false);
  });
});
