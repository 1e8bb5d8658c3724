// A slider over evenly spaced steps, drawn like the app's range sliders, that follows a finger with a few writes to
// its own elements: a move to a new step sets the knob, the bar and the value label directly and tells the owner in
// the same event, with no render, so that a step costs one frame of drawing. A sideways drag (or a tap) on the track
// moves the knob, a vertical one is left to the page; the arrow keys move it by one step.
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import './step_slider.css';
import { writeText } from './write_text';

/** Movement in px beyond which a press on the track becomes a drag of the knob (sideways) or a scroll. */
export const STEP_SLIDER_SLOP_PX = 10;

/** Sets the slider's value without a render, for an owner that follows a value kept elsewhere. */
export interface StepSliderHandle {
  setValue(value: number): void;
}

export interface StepSliderProps {
  min: number;
  max: number;
  /** The distance of two steps; the value is always on one. */
  step: number;
  /** The value shown; a new one moves the knob (a drag in progress keeps the finger's). */
  value: number;
  /** The text of the value label over the knob while it is pressed; without it no label is shown. */
  pin?: (value: number) => string;
  /** The slider's accessible name. */
  label: string;
  /** The accessible text of a value (the value label's text by default). */
  valueText?: (value: number) => string;
  /** A new value chosen by the user (drag, tap or key), once per step. */
  onInput: (value: number) => void;
  /** The value at the end of a user's move. */
  onRelease: (value: number) => void;
  handle?: Ref<StepSliderHandle>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Written to the element as `data-divisions`. */
  divisions?: number;
}

const clamp = (lower: number, value: number, upper: number) => Math.min(upper, Math.max(lower, value));

/** The digits after the point of a number as written. */
function decimals(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The step value at a share of the track (0 to 1): the nearest step from `min`, within [min, max], written with
 * no more digits than min, max and step have.
 */
export function stepValueAt(ratio: number, min: number, max: number, step: number): number {
  let value = (max - min) * ratio;
  if (step > 0) value = Math.round(value / step) * step + min;
  const digits = Math.max(decimals(min), decimals(max), decimals(step));
  return Number(clamp(min, value, max).toFixed(digits));
}

/** The share of the track (0 to 1) at which a value stands. */
export function stepRatioOf(value: number, min: number, max: number): number {
  return max > min ? clamp(0, (value - min) / (max - min), 1) : 0;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the press has become a sideways drag of the knob. */
  dragging: boolean;
  rect?: DOMRect;
}

export function StepSlider({
  min,
  max,
  step,
  value,
  pin,
  label,
  valueText,
  onInput,
  onRelease,
  handle,
  className,
  style,
  testId,
  divisions,
}: StepSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const shown = useRef<number | undefined>(undefined);
  const latest = useRef({ min, max, step, pin, valueText, onInput, onRelease });
  latest.current = { min, max, step, pin, valueText, onInput, onRelease };

  /** Puts the knob, the bar, the label and the accessible value onto a value. */
  const show = (next: number) => {
    if (shown.current === next) return;
    shown.current = next;
    const { min: lower, max: upper, pin: pinText, valueText: text } = latest.current;
    const ratio = stepRatioOf(next, lower, upper);
    if (knob.current) {
      knob.current.style.left = `${100 * ratio}%`;
      knob.current.setAttribute('aria-valuenow', String(next));
      const spoken = text?.(next) ?? pinText?.(next);
      if (spoken !== undefined) knob.current.setAttribute('aria-valuetext', spoken);
    }
    if (bar.current) {
      bar.current.style.left = '0%';
      bar.current.style.right = `${100 - 100 * ratio}%`;
    }
    if (bubble.current && pinText) writeText(bubble.current, pinText(next));
  };

  // A new value from the owner, and the first one; the finger's value stands while it drags.
  useLayoutEffect(() => {
    if (press.current?.dragging) return;
    shown.current = undefined;
    show(value);
  });

  useImperativeHandle(handle, () => ({
    setValue: (next: number) => {
      if (!press.current?.dragging) show(next);
    },
  }));

  /** The value under a finger at `clientX`, moved to; tells the owner when it is a new one. */
  const follow = (clientX: number, rect: DOMRect) => {
    const { min: lower, max: upper, step: distance, onInput: input } = latest.current;
    const ratio = rect.width > 0 ? clamp(0, (clientX - rect.left) / rect.width, 1) : 0;
    const next = stepValueAt(ratio, lower, upper, distance);
    if (next === shown.current) return;
    show(next);
    input(next);
  };

  const setPressed = (pressed: boolean) => {
    if (pressed) host.current?.setAttribute('data-pressed', '');
    else host.current?.removeAttribute('data-pressed');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== undefined && event.button > 0) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || event.pointerId !== current.pointerId) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx <= STEP_SLIDER_SLOP_PX && dy <= STEP_SLIDER_SLOP_PX) return;
      if (dx < dy) {
        // A vertical drag: the page's.
        press.current = undefined;
        return;
      }
      current.dragging = true;
      current.rect = event.currentTarget.getBoundingClientRect();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPressed(true);
    }
    if (current.rect) follow(event.clientX, current.rect);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || event.pointerId !== current.pointerId) return;
    press.current = undefined;
    // A tap puts the knob where the finger was.
    follow(event.clientX, current.rect ?? event.currentTarget.getBoundingClientRect());
    setPressed(false);
    if (shown.current !== undefined) latest.current.onRelease(shown.current);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || event.pointerId !== current.pointerId) return;
    press.current = undefined;
    setPressed(false);
    if (current.dragging && shown.current !== undefined) latest.current.onRelease(shown.current);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : 0;
    const direction = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : by;
    if (direction === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const { min: lower, max: upper, step: distance, onInput: input, onRelease: release } = latest.current;
    const from = shown.current ?? lower;
    const next = clamp(lower, from + direction * (distance > 0 ? distance : 1), upper);
    if (next !== from) {
      show(next);
      input(next);
    }
    release(next);
  };

  return (
    <div
      ref={host}
      className={`step-slider${pin ? ' step-slider-with-pin' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      data-divisions={divisions}
    >
      <div
        className="step-slider-track"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div className="step-slider-bars">
          <div className="step-slider-bar" />
          <div ref={bar} className="step-slider-bar step-slider-bar-active" />
        </div>
        <div
          ref={knob}
          className="step-slider-handle"
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          onKeyDown={onKeyDown}
        >
          {pin ? <div ref={bubble} className="step-slider-pin" /> : null}
          <div className="step-slider-knob" />
        </div>
      </div>
    </div>
  );
}
