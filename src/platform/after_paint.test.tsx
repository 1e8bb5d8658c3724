// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AfterFrames, afterNextPaint, usePaintedAfter, usePaintedFrames } from './after_paint';

/**
 * Puts the hook's answer into text, so a test can switch `start` by rerendering and read the
 * effect from the page.
 */
function Painted({ start }: { start: boolean }) {
  return <p>{usePaintedAfter(1, start) ? 'painted' : 'waiting'}</p>;
}

function Parts({ max }: { max: number }) {
  return <p>parts {usePaintedFrames(max)}</p>;
}

describe('after the next paint', () => {
  it('calls back once a frame has been painted, unless cancelled', async () => {
    const called = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(called);
    // afterNextPaint returns its own cancel function, and the second pair of brackets calls it at
    // once, before a frame can be painted.
    afterNextPaint(cancelled)();
    await vi.waitFor(() => expect(called).toHaveBeenCalledTimes(1));
    // That something does not happen cannot be polled for, so the test allows time for further
    // frames before checking that the cancelled callback stayed silent.
    await new Promise((r) => setTimeout(r, 50));
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('counts painted frames up to the maximum and then stops asking for frames', async () => {
    // The spy counts the calls and still passes them on to the real function, so the frames do
    // run.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<Parts max={2} />);
    expect(screen.getByText('parts 0')).toBeTruthy();
    expect(await screen.findByText('parts 2')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('parts 2')).toBeTruthy();
    // Two requests for a maximum of 2, even after the extra wait: reaching the maximum ends the
    // requests.
    expect(frames).toHaveBeenCalledTimes(2);
  });

  it('draws its children once the frames have painted, after one frame per count', async () => {
    let frames = 0;
    // Each request is counted and answered from a later timer task, never within the request
    // itself, so the children are still absent right after the first render.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames += 1;
      return setTimeout(() => callback(performance.now()), 0) as unknown as number;
    });
    render(
      <AfterFrames frames={3}>
        <p>later part</p>
      </AfterFrames>,
    );
    expect(screen.queryByText('later part')).toBeNull();
    expect(await screen.findByText('later part')).toBeTruthy();
    expect(frames).toBe(3);
    frame.mockRestore();
  });

  it('counts only from the render that first starts it, and on when the start is withdrawn', async () => {
    const view = render(<Painted start={false} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('waiting')).toBeTruthy();
    view.rerender(<Painted start />);
    // The start is withdrawn directly after it was given. "painted" must still appear, since a
    // count once begun runs to its end.
    view.rerender(<Painted start={false} />);
    expect(await screen.findByText('painted')).toBeTruthy();
  });
});
