/**
 * What the location-forecast holder uses of the session. `Auth` satisfies it; tests hand in fakes.
 */
export interface EopSession {
  /** The ID token while it is valid, otherwise none. */
  readonly token: string | null | undefined;
  /** Records a working (or lost) connection. */
  setConnectivityStatus(status: boolean): void;
  /** The user's own right to a product, or to one station of it. */
  isUserAllowedToAccessToProduct(productId: number | undefined, options?: { stationId?: string }): boolean;
  /** The user's account metadata: when it is replaced, the user rights may have changed. */
  readonly metadata?: unknown;
  readonly isAdmin?: boolean;
}
