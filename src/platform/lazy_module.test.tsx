// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { deferred } from '../test_deferred';
import { type LazyModule, lazyModule, useLoadedModule } from './lazy_module';

/**
 * An error thrown while a child renders becomes state here, and the next render prints its message
 * where the test can find it.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

type TextModule = LazyModule<{ text: string }>;

/**
 * Leaving out `start` passes undefined, so the hook's default of true applies and the load begins
 * without a button.
 */
function Shows({ lazy, start }: { lazy: TextModule; start?: boolean }) {
  const module = useLoadedModule(lazy, start);
  return <p>{module ? module.text : 'frame only'}</p>;
}

/** Shows the module once its button is pressed. */
function Starter({ lazy }: { lazy: TextModule }) {
  const [start, setStart] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setStart(true)}>
        start
      </button>
      <Shows lazy={lazy} start={start} />
    </>
  );
}

describe('lazyModule', () => {
  it('shares one load between callers and keeps the module at hand', async () => {
    const importer = vi.fn(async () => ({ name: 'card' }));
    const lazy = lazyModule(importer);
    expect(lazy.current).toBeUndefined();
    // Both calls are made before the importer settles, so the second joins the pending promise.
    // The later third call gets the same promise, already settled, which keeps the importer's
    // count at 1.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.current).toBe(first);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ name: 'card' });
    const lazy = lazyModule(importer);
    // Waiting for the rejection matters: the pending promise is cleared in the rejection handler,
    // and only after that does a new call reach the importer again.
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ name: 'card' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('useLoadedModule', () => {
  it('shows what it has without the module first, then the module, and loads only once started', async () => {
    // The load stays open until the test resolves it, which leaves time to observe the component
    // without its module.
    const load = deferred<{ text: string }>();
    const importer = vi.fn(() => load.promise);
    const lazy = lazyModule(importer);
    render(<Starter lazy={lazy} />);
    // Gives a load that wrongly ignored `start` being false time to show up before the check that
    // none happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(importer).not.toHaveBeenCalled();
    screen.getByText('start').click();
    // The load begins only after the next paint, so the call has to be polled for, not expected
    // right after the click.
    await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    expect(screen.getByText('frame only')).toBeTruthy();
    load.resolve({ text: 'the card' });
    expect(await screen.findByText('the card')).toBeTruthy();
  });

  it('renders a module loaded before at once', async () => {
    const lazy = lazyModule(async () => ({ text: 'the card' }));
    // With the module in before mounting, the hook's initial state already holds it, so the first
    // render shows the text and a synchronous query is enough.
    await lazy.load();
    render(<Shows lazy={lazy} />);
    expect(screen.getByText('the card')).toBeTruthy();
  });

  it('hands a failed load to the error boundary', async () => {
    const lazy = lazyModule(() => Promise.reject(new Error('chunk missing')));
    // React also reports errors caught by a boundary to the console; the empty mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Shows lazy={lazy} />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk missing')).toBeTruthy();
  });
});
