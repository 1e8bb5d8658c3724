// A pop-up menu of a screen's app bar: rows 48 high of an icon in the primary colour, a gap of 20 and a text, with a
// divider between the rows. Opened at the event of the button that shows it.
import { Fragment, type ReactNode } from 'react';
import { Icon, type IconCode } from '../platform/icons';
import { IonPopover } from '../ui/popover';
import './popup_menu.css';

export interface PopupMenuEntry {
  icon: IconCode;
  text: string;
  onSelect: () => void;
  /** Shown at the row's end (a check box). */
  end?: ReactNode;
}

export function PopupMenu({
  event,
  entries,
  onDismiss,
}: {
  /** The click that opened the menu; closed while undefined. */
  event: Event | undefined;
  entries: readonly PopupMenuEntry[];
  onDismiss: () => void;
}) {
  return (
    <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={onDismiss}>
      <div className="popup-menu" role="menu">
        {entries.map((entry, i) => (
          <Fragment key={entry.text}>
            {i > 0 && <hr />}
            <button
              type="button"
              role="menuitem"
              className="popup-menu-row"
              onClick={() => {
                onDismiss();
                entry.onSelect();
              }}
            >
              <Icon code={entry.icon} size={20} color="var(--ion-color-primary)" />
              <span className="popup-menu-text">{entry.text}</span>
              {entry.end}
            </button>
          </Fragment>
        ))}
      </div>
    </IonPopover>
  );
}
