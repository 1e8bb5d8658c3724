/*
 * Pins down when the two notifiers call their listeners: the selected time is compared by instant,
 * the pop-up by identity. Counting listener calls shows that repeated values stay silent.
 */
import { createElement } from 'react';
import { Details, PopupProvider } from './details';

describe('Details', () => {
  it('notifies a new time, stays silent for the same instant or when asked to', () => {
    const details = new Details();
    const listener = vi.fn();
    details.addListener(listener);
    const t = new Date('2021-01-05T06:00:00Z');

    details.setSelectedDtg(t);
    // A different Date object with the same milliseconds, so comparing references would wrongly
    // notify again.
    details.setSelectedDtg(new Date(t.getTime()));
    expect(listener).toHaveBeenCalledTimes(1);

    const later = new Date('2021-01-05T07:00:00Z');
    details.setSelectedDtg(later, { notify: false });
    expect(details.selectedDtg?.getTime()).toBe(later.getTime());
    expect(listener).toHaveBeenCalledTimes(1);

    details.setSelectedDtg(null);
    expect(details.selectedDtg).toBeUndefined();
    // Null was stored as undefined, so this is no change and the count stays at two.
    details.setSelectedDtg(undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps its own copy of the time', () => {
    const details = new Details();
    const t = new Date('2021-01-05T06:00:00Z');
    details.setSelectedDtg(t);
    t.setTime(0);
    expect(details.selectedDtg?.toISOString()).toBe('2021-01-05T06:00:00.000Z');
  });
});

describe('PopupProvider', () => {
  it('notifies for every new element, not for the same one', () => {
    const popup = new PopupProvider();
    const listener = vi.fn();
    popup.addListener(listener);
    const a = createElement('span');
    popup.popup = a;
    popup.popup = a;
    // Each createElement call returns a new object, so an equal-looking span still counts as a
    // change.
    popup.popup = createElement('span');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
