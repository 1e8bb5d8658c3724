import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './notifier';

// biome-ignore lint/suspicious/noExplicitAny: a holder class may take any constructor arguments.
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * A holder class that may be created at its first lookup. It carries its own name, because the production build
 * shortens class names.
 */
export interface NamedHolderClass<T extends ChangeNotifier> {
  new (): T;
  readonly holderName: string;
}

/**
 * The app-wide state holders, looked up by their class. A holder that only some screens need can be deferred: it is
 * created at its first lookup, from the class that the looking code brings along, so that its code loads with
 * those screens.
 */
export class HolderRegistry {
  private readonly _byClass = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
  private readonly _deferred = new Map<string, (type: NamedHolderClass<ChangeNotifier>) => ChangeNotifier>();

  register<T extends ChangeNotifier>(type: HolderClass<T>, instance: T): T {
    this._byClass.set(type, instance);
    return instance;
  }

  /** Creates the holder of the class named `name` at its first lookup; `create` gets the class to construct. */
  defer<C extends NamedHolderClass<ChangeNotifier>>(name: C['holderName'], create: (type: C) => InstanceType<C>): void {
    this._deferred.set(name, create as unknown as (type: NamedHolderClass<ChangeNotifier>) => ChangeNotifier);
  }

  /** Forgets the deferred holders that were not asked for; a later lookup of one fails. */
  dropDeferred(): void {
    this._deferred.clear();
  }

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const instance = this._byClass.get(type) ?? this.createDeferred(type);
    if (!instance) throw new Error(`No app-wide holder of type ${type.name} was created`);
    return instance as T;
  }

  private createDeferred(type: HolderClass<ChangeNotifier>): ChangeNotifier | undefined {
    const name = (type as Partial<NamedHolderClass<ChangeNotifier>>).holderName;
    const create = name === undefined ? undefined : this._deferred.get(name);
    if (!create || name === undefined) return undefined;
    this._deferred.delete(name);
    return this.register(type, create(type as NamedHolderClass<ChangeNotifier>));
  }

  has(type: HolderClass<ChangeNotifier>): boolean {
    return this._byClass.has(type);
  }

  all(): ChangeNotifier[] {
    return [...this._byClass.values()];
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolder called outside of HolderProvider');
  return registry;
}

/** Returns the app-wide holder of this type without subscribing to it. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useHolderRegistry().get(type);
}

/** Subscribes a component to a holder: it re-renders after every notification. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/**
 * Subscribes a component to a holder, re-rendering only when `version` (a count of the notifications that concern the
 * component) changes.
 */
export function useNotifierVersion<T extends ChangeNotifier>(holder: T, version: (holder: T) => number): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const read = () => version(holder);
  useSyncExternalStore(subscribe, read, read);
  return holder;
}

/** Looks a holder up by type and re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useNotifier(useHolder(type));
}

/** Subscribes a component to a holder only while `enabled`; it re-renders once when it is enabled again. */
export function useNotifierWhile(holder: ChangeNotifier, enabled: boolean): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!enabled) return () => {};
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder, enabled],
  );
  const version = () => (enabled ? holder.version : -1);
  useSyncExternalStore(subscribe, version, version);
}
