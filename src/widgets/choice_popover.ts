// The popover of a drop-down choice whose entries stand centred at size 18 (the area and zoom-point choices).
import './choice_popover.css';

/** `interfaceOptions` of an `IonSelect` with `interface="popover"`. */
export const choicePopover = { cssClass: 'choice-popover' } as const;
