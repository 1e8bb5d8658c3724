// @vitest-environment jsdom
import { NavContext } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentProps, type ReactNode, useContext } from 'react';
import { IonButton } from './button';
import { IonModal } from './modal';

type NavValue = ComponentProps<typeof NavContext.Provider>['value'];

/**
 * Spreads the surrounding `NavContext` value and replaces only `navigate`, so components below
 * keep the rest of the context while the requested path reaches the test's spy.
 */
function NavSpy({ children, navigate }: { children: ReactNode; navigate: (path: string) => void }) {
  const base = useContext(NavContext);
  const value: NavValue = { ...base, navigate: (path) => navigate(path) };
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

describe('routing components', () => {
  it.each([
    ['a plain click', {}, ['/settings']],
    ['a ctrl-click (new tab)', { ctrlKey: true }, []],
  ])('navigate to routerLink on %s', async (_name, modifiers, expected) => {
    const navigate = vi.fn();
    render(
      <NavSpy navigate={navigate}>
        <IonButton routerLink="/settings" aria-label="open settings">
          Settings
        </IonButton>
      </NavSpy>,
    );
    const button = (await screen.findByLabelText('open settings')) as HTMLIonButtonElement;
    expect(button.href).toBe('/settings');
    fireEvent.click(button, modifiers);
    // Comparing the whole list of paths checks the count as well as the value: a plain click must
    // give exactly one '/settings', a ctrl-click an empty list.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('leaves navigation to an onClick that prevents it, and keeps aria attributes on the element', async () => {
    const navigate = vi.fn();
    const onClick = vi.fn((event: React.MouseEvent) => event.preventDefault());
    render(
      <NavSpy navigate={navigate}>
        <IonButton routerLink="/settings" aria-label="A-Z" onClick={onClick} />
      </NavSpy>,
    );
    const button = await screen.findByLabelText('A-Z');
    // Ionic copies aria attributes to its inner button when the element loads; the element keeps its own.
    await waitFor(() => expect(button.classList.contains('hydrated')).toBe(true));
    // The wrapper puts them back once the element is ready, a step after Ionic marks it loaded.
    await waitFor(() => expect(button.getAttribute('aria-label')).toBe('A-Z'));
    fireEvent.click(button);
    // The handler must have run once; otherwise a click that got lost would also leave `navigate`
    // uncalled and the next check would prove nothing.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('inline overlays', () => {
  it('mounts its contents only while open, in ion-app, and reports the dismissal', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    const onDidDismiss = vi.fn();
    render(
      <div className="ion-page">
        <IonModal onDidDismiss={onDidDismiss}>
          <p>sheet contents</p>
        </IonModal>
      </div>,
      { container: app },
    );
    const modal = app.querySelector('ion-modal') as HTMLIonModalElement;
    // Portalled into ion-app, beside the page it belongs to.
    expect(modal.parentElement).toBe(app);
    // The `ion-modal` element exists while closed, but its children do not.
    expect(screen.queryByText('sheet contents')).toBeNull();
    // No `isOpen` is passed and nothing presents the modal: the test dispatches Ionic's lifecycle
    // events by hand. `willPresent` mounts the children, `didDismiss` takes them out again.
    modal.dispatchEvent(new CustomEvent('willPresent'));
    const contents = await screen.findByText('sheet contents');
    expect(contents.closest('.ion-delegate-host')?.classList.contains('ion-page')).toBe(true);
    modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
    await waitFor(() => expect(screen.queryByText('sheet contents')).toBeNull());
    // One entry in the list means one call, and its `detail` is the object dispatched above, so
    // the role reaches the callback.
    expect(onDidDismiss.mock.calls.map((c) => c[0].detail)).toEqual([{ role: 'backdrop' }]);
    app.remove();
  });

  it('unmounts cleanly after Ionic moved the presented overlay to another parent', () => {
    const view = render(
      <IonModal>
        <p>sheet contents</p>
      </IonModal>,
    );
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    const elsewhere = document.body.appendChild(document.createElement('div'));
    // `append` moves the node, so its parent is no longer the one React rendered it into. A plain
    // `removeChild` on the old parent would throw during unmount.
    elsewhere.append(modal);
    expect(() => view.unmount()).not.toThrow();
    // `elsewhere` is still in the document here, so a disconnected modal shows that the unmount
    // removed the element itself from its new parent.
    expect(modal.isConnected).toBe(false);
    elsewhere.remove();
  });
});
