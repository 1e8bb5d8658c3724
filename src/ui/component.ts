// Builders of the React wrappers of Ionic's web components, made the way @ionic/react makes its own: each
// component module under src/ui/ wraps one element of `@ionic/core/components`, so a component loads with the
// screens that use it instead of with the app's entry (@ionic/react is a single module and would put every
// component any screen uses into the entry).
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The custom-element class an `@ionic/core/components/ion-*.js` module exports. */
export type ElementClass = { new (): HTMLElement; prototype: HTMLElement };

/** React prop name of an event (onIonChange) to the DOM event it listens to (ionChange). */
export type EventMap = Record<string, EventName | string>;

/**
 * The React component of one Ionic element. `T` is the type of @ionic/react's wrapper of the same element, so
 * that props and events type-check exactly as with @ionic/react.
 */
export function ionComponent<T>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  events: EventMap = {},
): T {
  const component = createComponent<HTMLElement, EventMap>({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  });
  return component as unknown as T;
}
