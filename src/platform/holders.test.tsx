// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { HolderProvider, HolderRegistry, useHolder, useNotifierVersion, useWatch } from './holders';
import { ChangeNotifier } from './notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the notification, so a render caused by it already reads the new
    // value.
    this.count++;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

function Watching() {
  const counter = useWatch(Counter);
  return <p>watched {counter.count}</p>;
}

function Reading() {
  const counter = useHolder(Counter);
  return <p>read {counter.count}</p>;
}

/** Notifies for ticks and for moves; a component that shows the moves follows only their count. */
class Clock extends ChangeNotifier {
  ticks = 0;
  moves = 0;
  tick(): void {
    this.ticks++;
    this.notifyListeners();
  }
  move(): void {
    this.moves++;
    this.notifyListeners();
  }
}

/**
 * `renders` is a plain object owned by the test, so counting in it during a render does not cause
 * another one.
 */
function Moves({ clock, renders }: { clock: Clock; renders: { count: number } }) {
  renders.count++;
  return <p>moves {useNotifierVersion(clock, (c) => c.moves).moves}</p>;
}

describe('holder hooks', () => {
  it('look a holder up by type; only the watching component re-renders on notify', () => {
    const registry = new HolderRegistry();
    const counter = registry.register(Counter, new Counter());
    render(
      <HolderProvider registry={registry}>
        <Watching />
        <Reading />
      </HolderProvider>,
    );
    // `act` flushes the re-render, so the expectations see the updated DOM.
    act(() => counter.increment());
    expect(screen.getByText('watched 1')).toBeTruthy();
    // The counter already stands at 1 here; the old text remains because `useHolder` reads without
    // subscribing.
    expect(screen.getByText('read 0')).toBeTruthy();
  });

  it('re-render a component that follows a version only when that version changes', () => {
    const clock = new Clock();
    const renders = { count: 0 };
    render(<Moves clock={clock} renders={renders} />);
    act(() => clock.tick());
    act(() => clock.tick());
    // Both ticks notify the listener, but the selected number stays 0, so React sees an unchanged
    // snapshot and only the first render has counted.
    expect(renders.count).toBe(1);
    act(() => clock.move());
    expect(screen.getByText('moves 1')).toBeTruthy();
    expect(renders.count).toBe(2);
  });

  it('name the missing holder type', () => {
    const registry = new HolderRegistry();
    // `Other` is neither registered nor deferred, and it has no `holderName`, so `get` finds
    // nothing to create and throws.
    expect(() => registry.get(Other)).toThrow(/No app-wide holder of type Other/);
  });

  it('release the subscription when the component unmounts', () => {
    const registry = new HolderRegistry();
    const counter = registry.register(Counter, new Counter());
    const { unmount } = render(
      <HolderProvider registry={registry}>
        <Watching />
      </HolderProvider>,
    );
    // Checked before the unmount as well, since the last expectation would also hold if the
    // component had never subscribed.
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
