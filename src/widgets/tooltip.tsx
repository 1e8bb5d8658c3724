// A small tooltip: a long press (touch or pen) or a hover (mouse) shows the message in a bubble above the child;
// it hides again shortly after the finger lifts or the pointer leaves. Vertical scrolling still works through it
// (touch-action: pan-y), and moving the finger beyond a few pixels cancels the press.
import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

/** How long a finger must rest before the tooltip shows. */
export const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger lifts. */
export const TOOLTIP_SHOW_AFTER_RELEASE_MS = 1500;
/** How far the finger may move before a press is no longer a long press. */
export const PRESS_SLOP_PX = 10;

export interface TooltipProps {
  message: string;
  children: ReactNode;
  /** Space between the child and the outline of the tooltip's target box, in pixels. */
  padding?: number;
  style?: CSSProperties;
  className?: string;
  /** Background of the bubble (the app's grey by default). */
  background?: string;
}

const bubbleStyle: CSSProperties = {
  position: 'absolute',
  bottom: '100%',
  left: '50%',
  transform: 'translate(-50%, -4px)',
  background: 'rgba(97, 97, 97, 0.92)',
  color: '#ffffff',
  fontSize: 14,
  lineHeight: '18px',
  padding: '4px 8px',
  borderRadius: 4,
  whiteSpace: 'nowrap',
  zIndex: 1000,
  pointerEvents: 'none',
};

export function Tooltip({ message, children, padding, style, className, background }: TooltipProps) {
  const [visible, setVisible] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);

  const clearTimers = useCallback(() => {
    clearTimeout(pressTimer.current);
    clearTimeout(hideTimer.current);
    pressTimer.current = undefined;
    hideTimer.current = undefined;
  }, []);

  useEffect(() => clearTimers, [clearTimers]);

  const show = useCallback(() => {
    clearTimeout(hideTimer.current);
    setVisible(true);
  }, []);

  const hideLater = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), TOOLTIP_SHOW_AFTER_RELEASE_MS);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerType === 'mouse') return;
    start.current = { x: event.clientX, y: event.clientY };
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(show, LONG_PRESS_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLSpanElement>) => {
    const origin = start.current;
    if (!origin || event.pointerType === 'mouse') return;
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > PRESS_SLOP_PX) {
      clearTimeout(pressTimer.current);
      start.current = null;
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerType === 'mouse') return;
    clearTimeout(pressTimer.current);
    start.current = null;
    if (visible) hideLater();
  };

  const onPointerEnter = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerType !== 'mouse') return;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(show, LONG_PRESS_MS);
  };

  const onPointerLeave = (event: PointerEvent<HTMLSpanElement>) => {
    if (event.pointerType !== 'mouse') return;
    clearTimeout(pressTimer.current);
    clearTimeout(hideTimer.current);
    setVisible(false);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a long press on the wrapped element shows its tooltip.
    <span
      className={className}
      style={{
        position: 'relative',
        display: 'inline-flex',
        touchAction: 'pan-y',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        padding,
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onContextMenu={(event) => event.preventDefault()}
      data-tooltip={message}
    >
      {children}
      {visible && message !== '' ? (
        <span role="tooltip" style={background ? { ...bubbleStyle, background, color: '#212121' } : bubbleStyle}>
          {message}
        </span>
      ) : null}
    </span>
  );
}
