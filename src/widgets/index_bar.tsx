// The index bar: one weather index or condition over a series of steps, an icon cell followed by one coloured
// cell per step. A static bar marks the step at a given time with a caret; an interactive bar marks the selected
// time of `Details` with a line over the cells, which alone follows that time. On both, a tap, a sideways drag or a long press selects the step under the
// finger (a long press also shows the step's value in a band over the bar). Vertical drags scroll the page.

import { parseISO } from 'date-fns';
import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useS } from '../generated/l10n';
import { argbToCss, type IndexOptionIcon } from '../models/eop_mappings';
import {
  buildColorTables,
  buildIconTable,
  buildLongValueMapping,
  indexBarTitle,
  indexColor,
} from '../models/eop_mappings_index_bar';
import { useHolder, useNotifier } from '../platform/holders';
import { Icon } from '../platform/icons';
import { Details, PopupProvider } from '../providers/details';
import { IonRippleEffect } from '../ui/ripple_effect';
import { useSelectionPaint, useSelectionValue } from './selected_time';
import { Tooltip } from './tooltip';

/** One step of a bar: its time under "dtg" (ISO 8601 text) and its value under the bar's parameter. */
export type IndexBarItem = Readonly<Record<string, unknown>>;

export interface IndexBarProps {
  /** Series key, also the key of each item's value. */
  parameter: string;
  /** The step a static bar marks with its caret. */
  dtg?: Date | null;
  items: readonly IndexBarItem[] | null | undefined;
  interactive: boolean;
}

/** Right margin of the bar, part of the width the position rule divides. */
export const BAR_RIGHT_MARGIN = 10;
const ICON_CELL_WIDTH = 28;
const BAR_HEIGHT = 24;
/** A finger that rests this long starts a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that rests this long without moving reports its tap-down. */
export const TAP_DOWN_DELAY_MS = 100;
/** Movement beyond which a press becomes a drag (sideways) or a scroll (vertical). */
export const TOUCH_SLOP_PX = 8;

/**
 * The step under a touch: index = trunc((x − 20) / ((w − 20) / n)), where x is measured from the left edge of
 * the row and w is the width of the whole bar including its right margin. Undefined when it is not a step.
 */
export function indexAtPosition(x: number, w: number, n: number): number | undefined {
  if (!(n > 0)) return undefined;
  const index = Math.trunc((x - 20) / ((w - 20) / n));
  if (!Number.isFinite(index) || index < 0 || index >= n) return undefined;
  return index === 0 ? 0 : index; // -0 for a touch just left of the first cell
}

/** The instant of an item's "dtg" text, or undefined when it has none that reads. */
export function itemTime(item: IndexBarItem | undefined): Date | undefined {
  const text = item?.dtg;
  if (typeof text !== 'string' || text === '') return undefined;
  const time = parseISO(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** The bar's own pop-up holder, made at its first render and disposed when the bar leaves the screen. */
function useOwnPopupProvider(): PopupProvider {
  const [holder, setHolder] = useState(() => new PopupProvider());
  useEffect(() => {
    let current = holder;
    if (current.isDisposed) {
      // Mounted again after a cleanup (React's strict mode): start with a fresh holder.
      current = new PopupProvider();
      setHolder(current);
    }
    return () => current.dispose();
  }, [holder]);
  return holder;
}

type GesturePhase = 'idle' | 'pending' | 'drag' | 'long';

interface GestureState {
  phase: GesturePhase;
  pointerId: number;
  startX: number;
  startY: number;
  tapDownSent: boolean;
  tapDownTimer?: ReturnType<typeof setTimeout>;
  longPressTimer?: ReturnType<typeof setTimeout>;
  /** The last gesture was a drag or a long press: the cell tap that may follow is not a tap. */
  suppressTap: boolean;
}

const emptyPopup = (): ReactNode => <span key={Math.random()} />;

export function IndexBar({ parameter, dtg, items, interactive }: IndexBarProps) {
  const s = useS();
  const details = useHolder(Details);

  const popupHolder = useOwnPopupProvider();
  // The one cell that carries a ripple: the last one pressed. A ripple in every cell would make each of them a
  // layer of its own for the browser to paint and hit-test at every frame.
  const [rippleAt, setRippleAt] = useState<number>();
  useNotifier(popupHolder);

  const [tables] = useState(() => ({ icons: buildIconTable(), colors: buildColorTables() }));
  const outerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<GestureState>({
    phase: 'idle',
    pointerId: -1,
    startX: 0,
    startY: 0,
    tapDownSent: false,
    suppressTap: false,
  });

  const title = indexBarTitle(parameter, s);
  const steps = items ?? [];

  // The latest values for the touch handlers, which run between renders.
  const latest = useRef({ steps, parameter, title, popupHolder, details });
  latest.current = { steps, parameter, title, popupHolder, details };

  const updatePosition = useCallback((clientX: number, showPopup: boolean) => {
    const { steps: list, parameter: key, title: barTitle, popupHolder: holder, details: selected } = latest.current;
    const row = rowRef.current;
    const outer = outerRef.current;
    if (!row || !outer) return;
    const x = clientX - row.getBoundingClientRect().left;
    const w = outer.getBoundingClientRect().width;
    const index = indexAtPosition(x, w, list.length);
    if (index === undefined) return;
    const item = list[index];
    const time = itemTime(item);
    if (time) selected.setSelectedDtg(time, { notify: true });
    holder.popup = showPopup ? (
      <PopupBand key={Math.random()} text={`${barTitle}: ${buildLongValueMapping(key, item[key])}`} />
    ) : (
      emptyPopup()
    );
  }, []);

  const clearPopup = useCallback(() => {
    latest.current.popupHolder.popup = emptyPopup();
  }, []);

  const stopTimers = useCallback(() => {
    const g = gesture.current;
    clearTimeout(g.tapDownTimer);
    clearTimeout(g.longPressTimer);
    g.tapDownTimer = undefined;
    g.longPressTimer = undefined;
  }, []);

  useEffect(() => stopTimers, [stopTimers]);

  // While a drag or a long press runs, the page must not scroll under the finger. touch-action: pan-y leaves
  // vertical pans to the browser, so the first touchmove of such a gesture is cancelled here.
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const onTouchMove = (event: TouchEvent) => {
      const phase = gesture.current.phase;
      if ((phase === 'drag' || phase === 'long') && event.cancelable) event.preventDefault();
    };
    row.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => row.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== undefined && event.button > 0) return;
    if (interactive) {
      // The touch feedback looks for its ripple in the pressed cell a moment after the press.
      const cell = (event.target as Element).closest?.('.index-bar-cell');
      const index = cell ? Number(cell.getAttribute('data-index')) : Number.NaN;
      if (Number.isInteger(index)) setRippleAt(index);
    }
    stopTimers();
    const g = gesture.current;
    const x = event.clientX;
    g.phase = 'pending';
    g.pointerId = event.pointerId;
    g.startX = x;
    g.startY = event.clientY;
    g.tapDownSent = false;
    g.suppressTap = false;
    g.tapDownTimer = setTimeout(() => {
      g.tapDownSent = true;
      updatePosition(x, false);
    }, TAP_DOWN_DELAY_MS);
    g.longPressTimer = setTimeout(() => {
      if (g.phase !== 'pending') return;
      clearTimeout(g.tapDownTimer);
      if (!g.tapDownSent) {
        g.tapDownSent = true;
        updatePosition(x, false);
      }
      g.phase = 'long';
      g.suppressTap = true;
      updatePosition(x, true);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.phase === 'idle' || event.pointerId !== g.pointerId) return;
    if (g.phase === 'long') {
      updatePosition(event.clientX, true);
      return;
    }
    if (g.phase === 'drag') {
      updatePosition(event.clientX, false);
      return;
    }
    const dx = Math.abs(event.clientX - g.startX);
    const dy = Math.abs(event.clientY - g.startY);
    if (dx > TOUCH_SLOP_PX && dx >= dy) {
      stopTimers();
      g.phase = 'drag';
      g.suppressTap = true;
      updatePosition(g.startX, false); // drag start, where the finger went down
      updatePosition(event.clientX, false);
    } else if (dy > TOUCH_SLOP_PX) {
      // A vertical pan: the page scrolls, the bar lets go.
      stopTimers();
      g.phase = 'idle';
      g.suppressTap = true;
    }
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g.phase === 'idle' || event.pointerId !== g.pointerId) return;
    const phase = g.phase;
    stopTimers();
    g.phase = 'idle';
    if (phase === 'drag' || phase === 'long') {
      clearPopup();
    } else if (phase === 'pending' && !cancelled && !g.tapDownSent) {
      g.tapDownSent = true;
      updatePosition(g.startX, false);
    }
  };

  const onCellTap = useCallback((item: IndexBarItem) => {
    if (gesture.current.suppressTap) return;
    const time = itemTime(item);
    if (time) latest.current.details.setSelectedDtg(time, { notify: true });
  }, []);

  const popup = popupHolder.popup;
  const icon = tables.icons.find((row) => row.key === parameter);
  // The cells' times and colours change only with the steps; a new selected time re-renders none of them.
  const cells = useMemo(
    () =>
      (items ?? []).map((item) => ({
        item,
        time: itemTime(item)?.getTime(),
        fill: argbToCss(indexColor(tables.colors, parameter, item[parameter])),
      })),
    [items, parameter, tables],
  );
  const times = useMemo(() => cells.map((cell) => cell.time), [cells]);
  const markedTime = interactive ? undefined : dtg?.getTime();

  return (
    <div
      ref={outerRef}
      className="index-bar"
      data-parameter={parameter}
      style={{ width: '100%', boxSizing: 'border-box', paddingRight: BAR_RIGHT_MARGIN }}
    >
      <div style={{ display: 'grid', position: 'relative' }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's gestures select steps; the cells carry the buttons. */}
        <div
          ref={rowRef}
          data-title={title}
          style={rowStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endGesture(event, false)}
          onPointerCancel={(event) => endGesture(event, true)}
          onContextMenu={(event) => event.preventDefault()}
        >
          <div style={iconCellStyle}>
            <Tooltip message={title}>
              {icon?.asset ? (
                <img
                  src={`${import.meta.env.BASE_URL}assets/${icon.asset}.png`}
                  alt={title}
                  height={20}
                  style={{ height: 20, width: 'auto' }}
                  draggable={false}
                />
              ) : icon?.icon ? (
                <Icon code={icon.icon.code} style={icon.icon.style} size={20} color="#616161" label={title} />
              ) : null}
            </Tooltip>
          </div>
          {cells.map((cell, i) => (
            <IndexBarCell
              // biome-ignore lint/suspicious/noArrayIndexKey: steps keep their positions while shown.
              key={i}
              index={i}
              item={cell.item}
              fill={cell.fill}
              interactive={interactive}
              marked={cell.time !== undefined && cell.time === markedTime}
              ripple={i === rippleAt}
              onTap={onCellTap}
            />
          ))}
        </div>
        {interactive ? <SelectionLine times={times} rowRef={rowRef} /> : null}
        <div style={popupLayerStyle}>{popup ?? <span />}</div>
      </div>
    </div>
  );
}

/**
 * The line of an interactive bar at the selected time of `Details`: one positioned element a cell wide over the
 * cells, placed onto the marked cell, so that a new selected time neither renders the bar and its cells again nor
 * repaints them; only this element moves, by a write to its style rather than a render. It also marks that cell
 * (`data-selected`, `aria-pressed`), which the cells leave to it.
 */
function SelectionLine({
  times,
  rowRef,
}: {
  times: readonly (number | undefined)[];
  rowRef: RefObject<HTMLElement | null>;
}) {
  const details = useHolder(Details);
  const indexAt = (selected: Date | undefined) => (selected === undefined ? -1 : times.indexOf(selected.getTime()));
  // Rendered again only when the selected time comes onto the steps or leaves them; the painter moves it.
  const onStep = useSelectionValue(details, (selected) => indexAt(selected) >= 0);
  const line = useRef<HTMLDivElement>(null);
  const marked = useRef<{ index: number; cell: Element | null }>({ index: -1, cell: null });
  useSelectionPaint(details, (selected) => {
    const index = indexAt(selected);
    const element = line.current;
    if (element && index >= 0) {
      // A cell wide, it is shifted by whole widths of its own: a shift that needs no layout of the page.
      element.style.transform = `translateX(${100 * index}%)`;
      element.dataset.index = String(index);
    }
    const row = rowRef.current;
    if (!row) return;
    // The cells follow the icon cell in the order of their steps.
    const next = row.children[index + 1];
    const cell =
      index < 0
        ? null
        : next?.getAttribute('data-index') === String(index)
          ? next
          : row.querySelector(`.index-bar-cell[data-index="${index}"]`);
    const held = marked.current;
    if (held.cell === cell && cell?.hasAttribute('data-selected')) return;
    for (const old of held.cell && held.cell !== cell ? [held.cell] : row.querySelectorAll('[data-selected]')) {
      if (old === cell) continue;
      old.removeAttribute('data-selected');
      old.setAttribute('aria-pressed', 'false');
    }
    cell?.setAttribute('data-selected', 'true');
    cell?.setAttribute('aria-pressed', 'true');
    marked.current = { index, cell };
  });
  if (!onStep) return null;
  return (
    <div
      ref={line}
      className="index-bar-selection"
      style={{ ...selectionLineStyle, width: `calc(${CELLS_WIDTH} / ${times.length})` }}
    />
  );
}

/** One cell of the bar; it renders again only with its step, its colour or its ripple. */
const IndexBarCell = memo(function IndexBarCell({
  index,
  item,
  fill,
  interactive,
  marked,
  ripple,
  onTap,
}: {
  index: number;
  item: IndexBarItem;
  fill: string;
  interactive: boolean;
  marked: boolean;
  ripple: boolean;
  onTap: (item: IndexBarItem) => void;
}) {
  // A positioned, clipped cell is a paint layer of its own, which every frame of a drag would cost once per cell:
  // of an interactive bar only the cell with the ripple is; a static bar's cells clip their caret.
  const cellStyle: CSSProperties =
    ripple || !interactive
      ? { ...baseCellStyle, background: fill, position: 'relative', overflow: 'hidden' }
      : { ...baseCellStyle, background: fill };
  if (interactive) {
    // Marked by the selection line, which also sets `data-selected` and `aria-pressed` here.
    return (
      <button
        type="button"
        className="index-bar-cell ion-activatable"
        data-index={index}
        data-fill={fill}
        aria-label={typeof item.dtg === 'string' ? item.dtg : String(index)}
        aria-pressed={false}
        style={{ ...cellStyle, padding: 0, font: 'inherit', cursor: 'pointer' }}
        onClick={() => onTap(item)}
      >
        {ripple ? <IonRippleEffect /> : null}
      </button>
    );
  }
  return (
    <div
      className="index-bar-cell"
      data-index={index}
      data-fill={fill}
      style={{ ...cellStyle, alignItems: 'flex-end' }}
    >
      {marked ? (
        <span data-testid="caret" style={{ lineHeight: 1 }}>
          <Icon code="f0d8" size={14} color="#616161" />
        </span>
      ) : null}
    </div>
  );
});

/** The band a long press shows over the bar. */
function PopupBand({ text }: { text: string }) {
  return (
    <div role="status" data-testid="index-bar-popup" style={popupBandStyle}>
      {text}
    </div>
  );
}

const rowStyle: CSSProperties = {
  gridArea: '1 / 1',
  display: 'flex',
  alignItems: 'center',
  minHeight: BAR_HEIGHT,
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

const iconCellStyle: CSSProperties = {
  width: ICON_CELL_WIDTH,
  flex: `0 0 ${ICON_CELL_WIDTH}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const baseCellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: BAR_HEIGHT,
  boxSizing: 'border-box',
  border: '0.5px solid #eeeeee',
  display: 'flex',
  justifyContent: 'center',
};

/** The width of the cells together: the bar's less its icon cell. */
const CELLS_WIDTH = `(100% - ${ICON_CELL_WIDTH}px)`;

/** A box of a cell's size and border with a line 1 px wide down its middle. */
const selectionLineStyle: CSSProperties = {
  position: 'absolute',
  left: ICON_CELL_WIDTH,
  top: '50%',
  marginTop: -BAR_HEIGHT / 2,
  height: BAR_HEIGHT,
  pointerEvents: 'none',
  boxSizing: 'border-box',
  border: '0.5px solid transparent',
  background: 'linear-gradient(#9e9e9e, #9e9e9e) center / 1px 100% no-repeat',
};

const popupLayerStyle: CSSProperties = {
  gridArea: '1 / 1',
  alignSelf: 'start',
  justifySelf: 'stretch',
  pointerEvents: 'none',
  zIndex: 1,
};

const popupBandStyle: CSSProperties = {
  width: '100%',
  background: argbToCss(0xc8c8c8c8),
  fontFamily: 'Roboto, sans-serif',
  fontSize: 16,
  textAlign: 'center',
};

/** The icon of an index option: its glyph at the default size and colour, or the slipperiness picture. */
export function IndexOptionIconView({ icon }: { icon: IndexOptionIcon }) {
  if (icon.kind === 'asset') {
    return (
      <img
        src={`${import.meta.env.BASE_URL}${icon.asset}`}
        alt=""
        height={icon.height}
        style={{ height: icon.height, width: 'auto' }}
        draggable={false}
      />
    );
  }
  return <Icon code={icon.code} style={icon.style} size={20} />;
}
