export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown) => void;

interface Subscription<T> {
  onData: DataHandler<T>;
  onError?: ErrorHandler;
}

/**
 * Broadcast stream: every listener present when an event is added hears it, later listeners do not
 * (no replay). Delivery is asynchronous (a microtask after `add`), so an emitter never calls back into
 * the code that is still adding the event.
 */
export class BroadcastEmitter<T> {
  private _subscriptions = new Set<Subscription<T>>();
  private _closed = false;

  get hasListeners(): boolean {
    return this._subscriptions.size > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to data and error events; returns the function that stops listening. */
  listen(onData: DataHandler<T>, onError?: ErrorHandler): () => void {
    const subscription: Subscription<T> = { onData, onError };
    if (!this._closed) this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  add(value: T): void {
    this._deliver((s) => s.onData(value));
  }

  addError(error: unknown): void {
    this._deliver((s) => {
      if (s.onError) s.onError(error);
    });
  }

  close(): void {
    this._closed = true;
    this._subscriptions.clear();
  }

  private _deliver(call: (s: Subscription<T>) => void): void {
    if (this._closed) return;
    const targets = [...this._subscriptions];
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener that stopped in the meantime hears nothing more.
        if (!this._subscriptions.has(target)) continue;
        try {
          call(target);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}
