// @vitest-environment jsdom
import { firstPageShown } from './page';

/**
 * Turns a promise into a flag that can be read synchronously, so a test can assert that the
 * promise is still pending without awaiting it.
 */
const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
};
/**
 * Waits `n` rounds, each an animation frame followed by a timer task, so callbacks queued for that
 * frame have run before the next round starts; 0 resolves at once.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => setTimeout(() => step(left - 1)));
    step(n);
  });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the first page shown', () => {
  it('waits for a page in the router outlet, until it is no longer kept invisible, and then for two painted frames', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const isDone = settled(firstPageShown(root));
    // Outside the outlet (the start spinner's place) nothing counts.
    root.innerHTML = '<div class="ion-page"></div><ion-router-outlet></ion-router-outlet>';
    await frames(3);
    expect(isDone()).toBe(false);

    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    root.querySelector('ion-router-outlet')!.append(page);
    await frames(3);
    expect(isDone()).toBe(false);

    page.classList.remove('ion-page-invisible');
    // One round is too few: after the class change, `onPageShown` waits for one paint and `finish`
    // then waits for another before it resolves.
    await frames(1);
    expect(isDone()).toBe(false);
    await vi.waitFor(() => expect(isDone()).toBe(true));
  });

  it('passes over a shown page that is excepted, and settles for the next one', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    // The page is in place before the call, so the check made at the start has to skip it, not the
    // mutation observer.
    root.innerHTML = '<ion-router-outlet><div class="ion-page splash-page"></div></ion-router-outlet>';
    const isDone = settled(firstPageShown(root, { except: '.splash-page' }));
    await frames(4);
    expect(isDone()).toBe(false);

    const login = document.createElement('div');
    // Added invisible, so that being in the outlet is not enough and the class removal below is
    // what releases the promise.
    login.className = 'ion-page ion-page-invisible';
    root.querySelector('ion-router-outlet')!.append(login);
    await frames(3);
    expect(isDone()).toBe(false);
    login.classList.remove('ion-page-invisible');
    await vi.waitFor(() => expect(isDone()).toBe(true));
  });

  it('never settles while no page shows', async () => {
    const root = document.createElement('div');
    const waiting = settled(firstPageShown(root));
    // A pending promise gives no signal to wait for, so a fixed 60 ms stands in for it.
    await new Promise((r) => setTimeout(r, 60));
    expect(waiting()).toBe(false);
  });
});
