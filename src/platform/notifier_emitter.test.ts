/*
 * Contrasts two ways of telling listeners: the notifier calls them synchronously during the
 * notification, while the emitter delivers later, to those who were listening when the event was
 * added. Both tests record calls in an array, so order and omissions show.
 */
import { BroadcastEmitter } from './emitter';
import { ChangeNotifier } from './notifier';

describe('ChangeNotifier', () => {
  it('notifies every listener, survives one that removes itself or throws, and stops after dispose', async () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    // Removes itself in the middle of a round; the later listeners must still be called in that
    // round.
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => {
      throw new Error('listener fault');
    });
    n.addListener(() => calls.push('b'));
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The notifier rethrows a listener's error in a microtask, where it surfaces as an uncaught
    // exception; this handler collects it instead of letting the run fail.
    process.on('uncaughtException', onError);
    n.notifyListeners();
    n.notifyListeners();
    // The timer fires after the microtasks, so both errors arrive before the handler is taken off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('uncaughtException', onError);
    expect(calls).toEqual(['once', 'b', 'b']);
    expect(errors).toHaveLength(2);
    expect(n.version).toBe(2);
    n.dispose();
    n.addListener(() => calls.push('late'));
    n.notifyListeners();
    expect(calls).toHaveLength(3);
  });
});

describe('BroadcastEmitter', () => {
  it('delivers asynchronously to the listeners present at add time, with no replay', async () => {
    const e = new BroadcastEmitter<number>();
    const got: string[] = [];
    e.add(0); // nobody listens yet: lost
    const stopA = e.listen(
      (v) => got.push(`a${v}`),
      (err) => got.push(`a!${String(err)}`),
    );
    e.add(1);
    expect(got).toEqual([]); // not delivered synchronously
    e.listen((v) => got.push(`b${v}`)); // joins after the event of 1 was added
    e.addError('boom');
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual(['a1', 'a!boom']);
    stopA();
    e.add(2);
    await Promise.resolve();
    expect(got).toEqual(['a1', 'a!boom', 'b2']);
  });

  it('does not deliver to a listener that stopped before delivery', async () => {
    const e = new BroadcastEmitter<string>();
    const got: string[] = [];
    const stop = e.listen((v) => got.push(v));
    e.add('x');
    // Stops after the event was added but before the microtask turn that would deliver it.
    stop();
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
