// Ionic elements that take `routerLink` (button, item, card): a click navigates through the app's router, as
// @ionic/react's own wrappers of these elements do.
import { type AnimationBuilder, componentOnReady } from '@ionic/core/components';
import { NavContext, type RouterDirection, type RouterOptions } from '@ionic/react';
import {
  type ComponentType,
  forwardRef,
  type MouseEvent,
  type RefAttributes,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { type ElementClass, ionComponent } from './component';

interface RoutingProps {
  routerLink?: string;
  routerDirection?: RouterDirection;
  routerOptions?: RouterOptions;
  routerAnimation?: AnimationBuilder;
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

const dashCase = (name: string) => name.replace(/([A-Z])/g, (letter) => `-${letter.toLowerCase()}`);

/** The React component of an Ionic element that navigates to `routerLink` when clicked. */
export function ionRoutingComponent<T>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
): T {
  const Element = ionComponent<ComponentType<RoutingProps & RefAttributes<HTMLElement>>>(
    tagName,
    elementClass,
    defineCustomElement,
  );
  // biome-ignore lint/correctness/noComponentHookFactories: the builder runs once per component, at module level
  const Routed = forwardRef<HTMLElement, RoutingProps>(function Routed(props, ref) {
    const { routerLink, routerDirection, routerOptions, routerAnimation, href, onClick, ...rest } = props;
    const nav = useContext(NavContext);
    const host = useRef<HTMLElement | null>(null);
    const setHost = useCallback(
      (element: HTMLElement | null) => {
        host.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      },
      [ref],
    );
    // Ionic moves aria attributes from these elements to their inner control when they load; as with
    // @ionic/react's wrappers, the text attributes stay on the element too, where tests and tools look for them.
    useLayoutEffect(() => {
      const element = host.current;
      if (!element) return;
      const restore = () => {
        for (const [name, value] of Object.entries(rest)) {
          if (typeof value === 'string' && name !== 'className') element.setAttribute(dashCase(name), value);
        }
      };
      restore();
      componentOnReady(element, restore);
    });
    const click = (event: MouseEvent<HTMLElement>) => {
      onClick?.(event);
      if (event.defaultPrevented || routerLink === undefined) return;
      // A modifier-key click opens the link in a new tab or window, as a plain link would.
      if (event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      nav.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
    };
    return <Element {...rest} ref={setHost} href={href ?? routerLink} onClick={click} />;
  });
  Routed.displayName = tagName;
  return Routed as unknown as T;
}
