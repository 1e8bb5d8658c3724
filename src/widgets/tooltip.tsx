// A small tooltip: a long press (touch or pen) or a hover (mouse) shows the message in a bubble above the child;
// it hides again shortly after the finger lifts or the pointer leaves. Scrolling in either direction still works
// through it (touch-action: pan-x pan-y), and moving the finger beyond a few pixels cancels the press.
//
// The bubble is drawn in a layer of its own at the end of the document (a portal with fixed position), so the
// sideways-scrolling rows and cards the child sits in cannot clip it; it is placed above the child (below it when
// there is no room above), moved sideways to lie whole on the screen, and wraps when it is wider than the screen.
// A long press that showed the bubble is not also a tap: the click that follows the finger's release is swallowed,
// so a tappable card or row around the child does not react to it.
import {
  type CSSProperties,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** How long a finger must rest before the tooltip shows. */
export const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger lifts. */
export const TOOLTIP_SHOW_AFTER_RELEASE_MS = 1500;
/** How far the finger may move before a press is no longer a long press. */
export const PRESS_SLOP_PX = 10;
/** Space between the bubble and the child, and between the bubble and the screen's edges. */
export const TOOLTIP_GAP_PX = 4;
export const TOOLTIP_SCREEN_MARGIN_PX = 8;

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

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the bubble's top left corner goes: centred over the child and `TOOLTIP_GAP_PX` above it, or below it when
 * the space above is too small; moved sideways so that it keeps `TOOLTIP_SCREEN_MARGIN_PX` from the screen's edges.
 */
export function bubblePosition(
  anchor: Box,
  bubble: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const margin = TOOLTIP_SCREEN_MARGIN_PX;
  const centre = anchor.left + anchor.width / 2;
  const maxLeft = Math.max(margin, screen.width - margin - bubble.width);
  const left = Math.min(Math.max(centre - bubble.width / 2, margin), maxLeft);
  const above = anchor.top - TOOLTIP_GAP_PX - bubble.height;
  const below = anchor.top + anchor.height + TOOLTIP_GAP_PX;
  const fitsBelow = below + bubble.height <= screen.height - margin;
  const top = above >= margin || !fitsBelow ? Math.max(above, margin) : below;
  return { left, top };
}

const bubbleStyle: CSSProperties = {
  position: 'fixed',
  boxSizing: 'border-box',
  maxWidth: `calc(100vw - ${2 * TOOLTIP_SCREEN_MARGIN_PX}px)`,
  background: 'rgba(97, 97, 97, 0.92)',
  color: '#ffffff',
  fontSize: 14,
  lineHeight: '18px',
  padding: '4px 8px',
  borderRadius: 4,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
  // Above the pages, their headers and Ionic's overlays.
  zIndex: 100000,
  pointerEvents: 'none',
};

function Bubble({ anchor, message, background }: { anchor: HTMLElement; message: string; background?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number }>();

  // The bubble's size follows its message: placed anew when the message changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `message` changes the bubble's size.
  const place = useCallback(() => {
    const bubble = ref.current;
    if (!bubble) return;
    const rect = anchor.getBoundingClientRect();
    const size = bubble.getBoundingClientRect();
    setPosition(
      bubblePosition(
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        { width: size.width, height: size.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
  }, [anchor, message]);

  // Placed before the first paint, and again when a row or the page scrolls the child away under it.
  useLayoutEffect(place, [place]);
  useEffect(() => {
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [place]);

  const colours = background ? { background, color: '#212121' } : undefined;
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      className="tooltip-bubble"
      style={{
        ...bubbleStyle,
        ...colours,
        left: position?.left ?? 0,
        top: position?.top ?? 0,
        visibility: position ? 'visible' : 'hidden',
      }}
    >
      {message}
    </div>,
    document.body,
  );
}

export function Tooltip({ message, children, padding, style, className, background }: TooltipProps) {
  const [visible, setVisible] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set when a long press showed the bubble: the click of that press's release is not a tap.
  const swallowClick = useRef(false);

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
    swallowClick.current = false;
    if (event.pointerType === 'mouse') return;
    start.current = { x: event.clientX, y: event.clientY };
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      swallowClick.current = true;
      show();
    }, LONG_PRESS_MS);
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
    if (visible || swallowClick.current) hideLater();
  };

  const onClickCapture = (event: ReactMouseEvent<HTMLSpanElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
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
      ref={anchor}
      className={className}
      style={{
        position: 'relative',
        display: 'inline-flex',
        touchAction: 'pan-x pan-y',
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
      onClickCapture={onClickCapture}
      onContextMenu={(event) => event.preventDefault()}
      data-tooltip={message}
    >
      {children}
      {visible && message !== '' && anchor.current ? (
        <Bubble anchor={anchor.current} message={message} background={background} />
      ) : null}
    </span>
  );
}
