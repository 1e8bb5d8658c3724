// The collapsible section of the detail cards: a header row with a turning expand icon over a body that opens and
// closes with a 200 ms animation. The section starts in the state its owner keeps and reports every change, so a
// card built again starts as the user left it.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Icon, toolkitIcons } from '../platform/icons';

const ICON_GREY = '#707070';
export const COLLAPSE_MS = 200;

export interface CollapsibleProps {
  header: ReactNode;
  /** Open at first. */
  open: boolean;
  /** Called with the new state at every opening and closing. */
  onToggle: (open: boolean) => void;
  testId?: string;
  /** Style of the header row over the default (padding, font). */
  headerStyle?: CSSProperties;
  children: ReactNode;
}

export function Collapsible({
  header,
  open: initiallyOpen,
  onToggle,
  testId,
  headerStyle,
  children,
}: CollapsibleProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onToggle(next);
  };
  return (
    <div data-testid={testId} data-open={open}>
      <button
        type="button"
        onClick={toggle}
        aria-expanded={open}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          background: 'none',
          border: 'none',
          padding: '4px 0',
          cursor: 'pointer',
          textAlign: 'left',
          ...headerStyle,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
        <span
          style={{
            display: 'inline-flex',
            transition: `transform ${COLLAPSE_MS}ms`,
            transform: `rotate(${open ? 180 : 0}deg)`,
          }}
        >
          <Icon code={toolkitIcons.expandMore} size={18} color={ICON_GREY} />
        </span>
      </button>
      <div
        className="collapsible-body"
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${COLLAPSE_MS}ms ease-in-out`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
      </div>
    </div>
  );
}
