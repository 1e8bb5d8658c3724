// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { StepSlider, type StepSliderHandle, stepValueAt } from './step_slider';

// A track 200 px wide from x 0: steps of 10 from 0 to 100 lie 20 px apart.
function renderSlider(props: Partial<Parameters<typeof StepSlider>[0]> = {}) {
  const onInput = vi.fn();
  const onRelease = vi.fn();
  const handle = createRef<StepSliderHandle>();
  const view = render(
    <StepSlider
      min={0}
      max={100}
      step={10}
      value={30}
      label="time"
      pin={(v) => `at ${v}`}
      onInput={onInput}
      onRelease={onRelease}
      handle={handle}
      {...props}
    />,
  );
  const track = view.container.querySelector('.step-slider-track') as HTMLElement;
  // jsdom does no layout and reports a width of 0, which the slider would turn into a ratio of 0
  // for each position, so the track's box is given here.
  track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 42 }) as DOMRect;
  const knob = view.getByRole('slider');
  // The pointer id stays the same from press to release, because the slider ignores moves and
  // releases of a pointer other than the one that pressed.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 20) =>
    fireEvent[type](track, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch', button: 0 });
  // Reads the elements themselves, since the slider writes a step straight to them without a
  // render.
  const shown = () => ({
    now: knob.getAttribute('aria-valuenow'),
    left: knob.style.left,
    pin: view.container.querySelector('.step-slider-pin')?.textContent,
  });
  return { ...view, onInput, onRelease, handle, track, knob, pointer, shown };
}

describe('step slider', () => {
  it('follows a sideways drag step by step, telling each new step once, and the end of the drag', () => {
    const { pointer, onInput, onRelease, shown, container } = renderSlider();
    expect(shown()).toEqual({ now: '30', left: '30%', pin: 'at 30' });
    pointer('pointerDown', 60);
    pointer('pointerMove', 66);
    // Within the slop the knob stays.
    expect(onInput).not.toHaveBeenCalled();
    // 15 px from the press is beyond the slop of 10, so the drag starts; 75 of 200 px is 37.5, and
    // the nearest step is 40.
    pointer('pointerMove', 75);
    expect(container.querySelector('.step-slider')?.hasAttribute('data-pressed')).toBe(true);
    // 79 px is 39.5, which is still step 40, so the owner is not told again.
    pointer('pointerMove', 79);
    // 121 px is 60.5 and rounds to 60: a fast move reports the step it lands on, not the 50 it
    // passed.
    pointer('pointerMove', 121);
    // Beyond the track's right end the ratio is held at 1, which gives 100.
    pointer('pointerMove', 500);
    expect(onInput.mock.calls.map(([v]) => v)).toEqual([40, 60, 100]);
    expect(shown()).toEqual({ now: '100', left: '100%', pin: 'at 100' });
    pointer('pointerUp', 500);
    expect(onRelease).toHaveBeenCalledExactlyOnceWith(100);
    expect(container.querySelector('.step-slider')?.hasAttribute('data-pressed')).toBe(false);
  });

  it('leaves a vertical drag to the page and puts the knob where a tap went', () => {
    const { pointer, onInput, onRelease, shown } = renderSlider();
    pointer('pointerDown', 60, 20);
    // 4 px sideways against 40 px down makes the move vertical and drops the press, so the later
    // move and release find none and do nothing.
    pointer('pointerMove', 64, 60);
    pointer('pointerMove', 180, 60);
    pointer('pointerUp', 180, 60);
    expect(onInput).not.toHaveBeenCalled();
    expect(shown().now).toBe('30');
    pointer('pointerDown', 149);
    // With no move in between, the release itself places the knob: 149 px is 74.5, nearest to step
    // 70.
    pointer('pointerUp', 149);
    expect(onInput).toHaveBeenCalledExactlyOnceWith(70);
    expect(onRelease).toHaveBeenCalledExactlyOnceWith(70);
    expect(shown().left).toBe('70%');
  });

  it('moves one step per arrow key and stops at the ends', () => {
    const { knob, onInput, onRelease, shown } = renderSlider({ value: 90 });
    fireEvent.keyDown(knob, { key: 'ArrowRight' });
    // Already at the maximum, so the value is held at 100: `onInput` is not called again, but
    // `onRelease` is, which explains the second 100 below.
    fireEvent.keyDown(knob, { key: 'ArrowUp' });
    expect(shown().now).toBe('100');
    fireEvent.keyDown(knob, { key: 'ArrowLeft' });
    // Keys other than the arrows are ignored and add no call to either list.
    fireEvent.keyDown(knob, { key: 'Enter' });
    expect(onInput.mock.calls.map(([v]) => v)).toEqual([100, 90]);
    expect(onRelease.mock.calls.map(([v]) => v)).toEqual([100, 100, 90]);
    // Without `valueText`, the spoken text falls back to that of `pin`.
    expect(knob.getAttribute('aria-valuetext')).toBe('at 90');
  });

  it('takes a value from its owner, by a new value or its handle, without telling it back, but not in a drag', () => {
    const { handle, rerender, pointer, onInput, shown } = renderSlider({ valueText: (v) => `value ${v}` });
    act(() => handle.current?.setValue(50));
    expect(shown()).toEqual({ now: '50', left: '50%', pin: 'at 50' });
    // The render runs the layout effect, which shows the owner's value without calling `onInput`.
    rerender(<StepSlider min={0} max={100} step={10} value={20} label="time" onInput={onInput} onRelease={vi.fn()} />);
    expect(shown().now).toBe('20');
    expect(onInput).not.toHaveBeenCalled();
    pointer('pointerDown', 40);
    // 41 px from the press starts a drag, and 81 px is 40.5, so the knob goes to 40.
    pointer('pointerMove', 81);
    act(() => handle.current?.setValue(0));
    expect(shown().now).toBe('40');
  });
});

describe('step value', () => {
  // 0.34 and 0.35 lie on either side of the rounding point: 3.4 steps give 30, 3.5 give 40. Ratios
  // outside 0 to 1 end at the limits. Steps count from the minimum: half of 7200 is one step of
  // 3600, added to 7200. In the last row 3 * 0.1 carries a floating-point remainder, which
  // rounding to one digit removes.
  it.each([
    [0.34, 0, 100, 10, 30],
    [0.35, 0, 100, 10, 40],
    [-1, 0, 100, 10, 0],
    [2, 0, 100, 10, 100],
    [0.5, 7200, 14400, 3600, 10800],
    [0.26, 0, 1, 0.1, 0.3],
  ])('at %s of %s to %s by %s is %s', (ratio, min, max, step, value) => {
    expect(stepValueAt(ratio, min, max, step)).toBe(value);
  });
});
