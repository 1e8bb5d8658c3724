// Component tests: render an element inside the app's frame (holders, Ionic app, an in-memory router).
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HolderProvider, HolderRegistry } from './platform/holders';

/** The holders the element looks up by type, registered from their instances. */
export function registryOf(...holders: Parameters<HolderRegistry['register']>[]): HolderRegistry {
  const registry = new HolderRegistry();
  for (const [type, instance] of holders) registry.register(type, instance);
  return registry;
}

/** The app's frame around `children`: holders, Ionic app and an in-memory router starting at `path`. */
export function TestFrame({
  registry,
  path = '/',
  children,
}: {
  registry: HolderRegistry;
  path?: string;
  children: ReactNode;
}) {
  return (
    <HolderProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          {children}
        </IonReactMemoryRouter>
      </IonApp>
    </HolderProvider>
  );
}

/** Renders `element` as the app would host it, starting at `path`. */
export function renderInApp(element: ReactNode, registry: HolderRegistry, path = '/') {
  return render(
    <TestFrame registry={registry} path={path}>
      {element}
    </TestFrame>,
  );
}
