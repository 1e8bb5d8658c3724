// What the home map lays over its tiles, from the state of the radar picture's refresh.

/** What the map lays over its tiles, from the refresh state. */
export type OverlayLook =
  { kind: 'none' } | { kind: 'picture'; url: string; opacity: 0.9 } | { kind: 'noRadar'; opacity: 0.8 };

/** While a refresh runs nothing; after a failed one, or without a picture, the no-radar picture; else the picture. */
export function overlayLook(state: { loading: boolean; error: boolean; picture: string | null }): OverlayLook {
  if (state.loading) return { kind: 'none' };
  if (state.error || state.picture === null) return { kind: 'noRadar', opacity: 0.8 };
  return { kind: 'picture', url: state.picture, opacity: 0.9 };
}
