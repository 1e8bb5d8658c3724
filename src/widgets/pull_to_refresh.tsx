// Pull-to-refresh for a part of a screen that does not scroll (a header above a map): pulling it down by more
// than the threshold runs `onRefresh`, and a spinner turns below it until that refresh has ended. Ionic's
// refresher needs a scrolling content area, which such a header has not.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '../ui/spinner';

/** How far (px) the pointer must travel down before letting go starts a refresh. */
export const pullThreshold = 60;
/** The indicator follows the pull up to this distance (px). */
const maxPull = 90;

export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const end = (pointerId: number) => {
    if (start.current?.id !== pointerId) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < pullThreshold || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  };

  return (
    <div
      className={className}
      style={{ position: 'relative', touchAction: 'none' }}
      onPointerDown={(event) => {
        if (event.isPrimary) start.current = { id: event.pointerId, y: event.clientY };
      }}
      onPointerMove={(event) => {
        if (start.current?.id !== event.pointerId) return;
        const distance = event.clientY - start.current.y;
        // Only a real pull takes the pointer over; a tap still reaches the buttons inside.
        if (distance > 10 && !event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setPull(Math.max(0, Math.min(maxPull, distance)));
      }}
      onPointerUp={(event) => end(event.pointerId)}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {children}
      {(pull > 0 || refreshing) && (
        <div
          data-testid="pull-indicator"
          aria-hidden={!refreshing}
          style={{
            position: 'absolute',
            left: '50%',
            top: '100%',
            zIndex: 1000,
            transform: `translate(-50%, ${refreshing ? 8 : Math.min(pull, pullThreshold) - 24}px)`,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / pullThreshold),
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <IonSpinner name="circular" color="primary" style={{ width: 22, height: 22 }} aria-label="refreshing" />
          ) : (
            <span style={{ fontSize: 18, color: 'var(--ion-color-primary)', transform: `rotate(${pull * 3}deg)` }}>
              ↻
            </span>
          )}
        </div>
      )}
    </div>
  );
}
