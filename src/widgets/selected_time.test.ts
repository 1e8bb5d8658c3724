// @vitest-environment jsdom
import { writeEntries } from './selected_time';

/** A row of boxes, one per key, each with a text element. */
function row(keys: readonly string[]): HTMLElement {
  const element = document.createElement('div');
  // The empty `i` comes first, so the text element has to be found by its selector and not as the
  // first child.
  element.innerHTML = keys.map((key) => `<span data-key="${key}"><i></i><b class="value"></b></span>`).join('');
  return element;
}

const shown = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('[data-key]')].map(
    (box) => `${box.dataset.key}:${box.style.display}:${box.querySelector('.value')?.textContent ?? ''}`,
  );

describe('writeEntries', () => {
  it('writes each entry into the box of its key and leaves out the boxes without one, step after step', () => {
    const line = row(['tt', 'td', 'ff']);
    writeEntries(line, [{ key: 'tt', text: '1.5°' }], 'inline-flex', '.value');
    expect(shown(line)).toEqual(['tt:inline-flex:1.5°', 'td:none:', 'ff:none:']);
    // The entries come in another order than the boxes, so only matching by key puts each text in
    // its place.
    writeEntries(
      line,
      [
        { key: 'ff', text: '20 km/h' },
        { key: 'tt', text: '1.6°' },
      ],
      'inline-flex',
      '.value',
    );
    expect(shown(line)).toEqual(['tt:inline-flex:1.6°', 'td:none:', 'ff:inline-flex:20 km/h']);
  });

  it('follows boxes that were drawn anew between two writes', () => {
    const line = row(['tt', 'td']);
    writeEntries(line, [{ key: 'tt', text: '1°' }], 'inline-flex', '.value');
    // Drawn anew with other keys, and with a new text element in a kept box.
    line.replaceChildren(...row(['td', 'rr']).children);
    // The row still has two children, so the count alone would keep the remembered boxes; they are
    // looked up again because the old ones no longer have this row as parent.
    writeEntries(line, [{ key: 'rr', text: '0.2 mm' }], 'inline-flex', '.value');
    expect(shown(line)).toEqual(['td:none:', 'rr:inline-flex:0.2 mm']);
    const box = line.querySelector<HTMLElement>('[data-key="rr"]');
    // Here box, key and child count all stay the same. Only the check that the box still contains
    // its text element forces a new lookup; without it the text would go into the detached
    // element.
    box?.querySelector('.value')?.replaceWith(Object.assign(document.createElement('b'), { className: 'value' }));
    writeEntries(line, [{ key: 'rr', text: '0.4 mm' }], 'inline-flex', '.value');
    expect(shown(line)).toEqual(['td:none:', 'rr:inline-flex:0.4 mm']);
  });
});
