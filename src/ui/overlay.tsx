// Ionic's overlays (modal, popover, alert, toast) as inline React components and as hooks, made the way
// @ionic/react makes its own. A module that wraps an overlay defines the overlay's element when it loads, so the
// element comes with the screen that opens it.
import { componentOnReady } from '@ionic/core/components';
import {
  type ComponentType,
  createContext,
  forwardRef,
  type ReactNode,
  type Ref,
  type RefAttributes,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { type ElementClass, type EventMap, ionComponent } from './component';

/** True inside an open overlay: a nested overlay renders in place, so Ionic finds its parent overlay. */
const NestedOverlayContext = createContext(false);

/** The overlay events every inline overlay reports, as React props. */
const overlayEvents: EventMap = {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
  onIonMount: 'ionMount',
};

interface InlineOverlayProps {
  children?: ReactNode;
  keepContentsMounted?: boolean;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
  onIonMount?: (event: CustomEvent) => void;
}

type OverlayHost = HTMLElement & { cachedOriginalParent?: HTMLElement };

function assignRef<E>(ref: Ref<E> | undefined, value: E | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The inline React component of an overlay element. Its contents mount only while the overlay is open (or with
 * `keepContentsMounted`); it is portalled into `ion-app` so React's events reach its contents wherever Ionic
 * moves the element. `T` is the type of @ionic/react's component of the same overlay.
 */
export function ionInlineOverlay<T>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  options: { events?: EventMap; fullPage?: boolean } = {},
): T {
  const Element = ionComponent<ComponentType<InlineOverlayProps & RefAttributes<HTMLElement>>>(
    tagName,
    elementClass,
    defineCustomElement,
    { ...overlayEvents, ...options.events },
  );
  // A modal's contents fill it, as a page does.
  const wrapperClass = options.fullPage ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  // biome-ignore lint/correctness/noComponentHookFactories: the builder runs once per component, at module level
  const Overlay = forwardRef<HTMLElement, InlineOverlayProps>(function Overlay(props, ref) {
    const { children, keepContentsMounted, onWillPresent, onDidDismiss, onIonMount, ...rest } = props;
    const nested = useContext(NestedOverlayContext);
    const [open, setOpen] = useState(false);
    const host = useRef<OverlayHost | null>(null);
    const wrapper = useRef<HTMLDivElement>(null);
    const marker = useRef<HTMLTemplateElement>(null);
    const [portalTarget] = useState(() =>
      nested || typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body),
    );

    const setHost = useCallback(
      (element: HTMLElement | null) => {
        host.current = element;
        assignRef(ref, element);
      },
      [ref],
    );

    // Ionic looks for the page an overlay belongs to from the element's original parent; point it at the place
    // the overlay stands in the JSX rather than at the portal's target.
    useEffect(() => {
      const element = host.current;
      if (!element || !portalTarget) return;
      let current = true;
      componentOnReady(element, () => {
        const parent = marker.current?.parentElement;
        if (current && parent && parent !== portalTarget) element.cachedOriginalParent = parent;
      });
      return () => {
        current = false;
      };
    }, [portalTarget]);

    // Ionic may move a presented overlay to another parent (into ion-app, say); React removes the portal's
    // element from the portal's target, so put it back there before React unmounts it.
    useLayoutEffect(() => {
      const element = host.current;
      return () => {
        if (element && portalTarget && element.isConnected && element.parentNode !== portalTarget) {
          portalTarget.appendChild(element);
        }
      };
    }, [portalTarget]);

    const overlay = (
      <Element
        {...rest}
        ref={setHost}
        keepContentsMounted={keepContentsMounted}
        onIonMount={(event) => {
          // A popover mounts its contents before it presents.
          setOpen(true);
          onIonMount?.(event);
        }}
        onWillPresent={(event) => {
          setOpen(true);
          onWillPresent?.(event);
        }}
        onDidDismiss={(event) => {
          // React removes the contents from the element they were rendered in; Ionic may have moved them.
          const element = host.current;
          if (wrapper.current && element && wrapper.current.parentElement !== element) element.append(wrapper.current);
          setOpen(false);
          onDidDismiss?.(event);
        }}
      >
        <NestedOverlayContext.Provider value={true}>
          {open || keepContentsMounted ? (
            <div ref={wrapper} className={wrapperClass}>
              {children}
            </div>
          ) : null}
        </NestedOverlayContext.Provider>
      </Element>
    );
    if (!portalTarget) return <template ref={marker}>{overlay}</template>;
    return (
      <>
        <template ref={marker} />
        {createPortal(overlay, portalTarget)}
      </>
    );
  });
  Overlay.displayName = tagName;
  return Overlay as unknown as T;
}

/** What the overlay hooks hand to `present`, besides the overlay's own options. */
export interface HookOverlayCallbacks {
  onDidDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
}

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

interface OverlayController<O> {
  create(options: O): Promise<OverlayElement>;
}

/**
 * Presents and dismisses one overlay of a controller at a time, as @ionic/react's overlay hooks do. `controller`
 * gives the overlay's controller (it may load it first); `eventPrefix` is the prefix of the overlay's events
 * ("ionAlert" for ionAlertDidDismiss).
 */
export function useOverlayController<O extends object>(
  controller: () => OverlayController<O> | Promise<OverlayController<O>>,
  eventPrefix: string,
) {
  const overlay = useRef<OverlayElement | undefined>(undefined);
  const present = useCallback(
    async (options: O & HookOverlayCallbacks) => {
      if (overlay.current) return;
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      const element = await (await controller()).create(rest as O);
      overlay.current = element;
      const listen = (name: string, handler: ((event: CustomEvent) => void) | undefined) => {
        if (handler) element.addEventListener(`${eventPrefix}${name}`, (event) => handler(event as CustomEvent));
      };
      listen('WillPresent', onWillPresent);
      listen('DidPresent', onDidPresent);
      listen('WillDismiss', onWillDismiss);
      element.addEventListener(`${eventPrefix}DidDismiss`, (event) => {
        overlay.current = undefined;
        onDidDismiss?.(event as CustomEvent);
      });
      await element.present();
    },
    [controller, eventPrefix],
  );
  const dismiss = useCallback(async () => {
    const element = overlay.current;
    overlay.current = undefined;
    if (element) await element.dismiss();
  }, []);
  return { present, dismiss };
}
