// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterNextPaint, usePaintedFrames } from './after_paint';

function Parts({ max, start }: { max: number; start?: boolean }) {
  return <p>parts {usePaintedFrames(max, start)}</p>;
}

describe('after the next paint', () => {
  it('calls back once a frame has been painted, unless cancelled', async () => {
    const called = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(called);
    afterNextPaint(cancelled)();
    await vi.waitFor(() => expect(called).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('counts painted frames up to the maximum and then stops asking for frames', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    render(<Parts max={2} />);
    expect(screen.getByText('parts 0')).toBeTruthy();
    expect(await screen.findByText('parts 2')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('parts 2')).toBeTruthy();
    expect(frames).toHaveBeenCalledTimes(2);
  });

  it('counts from the render that first starts it, and on when the start is withdrawn', async () => {
    const view = render(<Parts max={2} start={false} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('parts 0')).toBeTruthy();
    view.rerender(<Parts max={2} start />);
    view.rerender(<Parts max={2} start={false} />);
    expect(await screen.findByText('parts 2')).toBeTruthy();
  });
});
