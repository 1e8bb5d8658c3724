// One card of the location-forecast overview: a site with its header at the selected hour and an index bar for each
// index that reaches a warning level at the site within 24 hours and that the user shows. The card asks `EOP` for
// its site when it is first shown, shows a spinner or an error card until data is there, and opens the detail
// screen of the site when tapped.
import {
  type CSSProperties,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useS } from '../generated/l10n';
import type { EOPSearchOptions, EopAppResponse } from '../models/eop_response';
import { EopType } from '../models/eop_response';
import type { StationsListDef } from '../models/station';
import { useHolder } from '../platform/holders';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { DownloadStatus, EOP, type StationStreamItem } from '../providers/eop';
import { currentFullHour, nearestDtgForEopTypes } from '../providers/eop_time_window';
import { EopCardHeader, StationName } from './eop_card_header';
import { cardBarKeys, cardBarSteps, cardBody, cardType, dateTimeText } from './eop_card_values';
import { CenteredSpinner } from './eop_screen_parts';
import { IndexBar } from './index_bar';

const logger = new Logger(undefined, 'EopOverviewItem');

export const cardStyle: CSSProperties = {
  background: '#ffffff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  margin: '4px 0 8px',
  minHeight: 150,
  display: 'flex',
  flexDirection: 'column',
  cursor: 'pointer',
  overflow: 'hidden',
};

/** The worst indices of one answer, as the card last received them. */
interface WorstAnswer {
  response: EopAppResponse | undefined;
  list: EOPSearchOptions[];
}

function isStreamItem(value: unknown): value is StationStreamItem {
  return typeof value === 'object' && value !== null && 'stationId' in value && 'status' in value;
}

/**
 * The first download of the card and the worst indices of each answer. The indices are asked once per answer
 * object: an answer whose worst indices the holder forgot (after `EOP.clear`) is not asked for again on every build.
 */
function useCardData(eop: EOP, stationId: string) {
  const [loading, setLoading] = useState(true);
  const [worst, setWorst] = useState<WorstAnswer>();
  const [indicesError, setIndicesError] = useState<unknown>();
  const askedFor = useRef<EopAppResponse | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const stop = eop.eopStreamController.listen(
      (item) => {
        if (item.stationId === stationId) {
          logger.info(`stream: EOP Update happend, you may trigger update here: ${stationId}, ${item.status}`);
        }
      },
      (error) => {
        if (!isStreamItem(error) || error.stationId === stationId) logger.error(`EOP streamError ${error}`);
      },
    );
    setLoading(true);
    void (async () => {
      try {
        const status = await eop.fetchAndSetEop(stationId, undefined, false);
        if (status === DownloadStatus.Done || status === DownloadStatus.Cached) {
          const response = eop.getEopDataForStation(stationId);
          askedFor.current = response;
          try {
            const list = await eop.worstIndices(stationId);
            if (alive.current) {
              setWorst({ response, list: list ?? [] });
              setIndicesError(undefined);
            }
          } catch (error) {
            logger.error(`worst indices of ${stationId}`, error);
            if (alive.current) setIndicesError(error);
          }
        } else {
          logger.info(`Status ${status}`);
        }
      } catch (error) {
        logger.error(`download of ${stationId}`, error);
      }
      if (alive.current) setLoading(false);
    })();
    return () => {
      alive.current = false;
      stop();
    };
  }, [eop, stationId]);

  const response = eop.getEopDataForStation(stationId);
  const cached = eop.getWorstIndicesForStation(stationId);
  useEffect(() => {
    if (loading || !response || cached || askedFor.current === response) return;
    askedFor.current = response;
    eop.worstIndices(stationId).then(
      (list) => {
        if (!alive.current) return;
        setIndicesError(undefined);
        setWorst({ response, list: list ?? [] });
      },
      (error: unknown) => {
        logger.error(`worst indices of ${stationId}`, error);
        if (alive.current) setIndicesError(error);
      },
    );
  }, [eop, stationId, loading, response, cached]);

  const worstList = cached ?? (worst && worst.response === response ? worst.list : []);
  return { loading, response, worstList, indicesError };
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identity(value: object | undefined): number {
  if (value === undefined) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/**
 * Rebuilds the card when a notification of `EOP` changes what the card shows: its site's answer, worst indices or
 * download state, the user's choices, the customer document or the time window. Other sites' downloads, which
 * notify too, leave the card alone.
 */
function useStationSlice(eop: EOP, stationId: string): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      eop.addListener(onChange);
      return () => eop.removeListener(onChange);
    },
    [eop],
  );
  const snapshot = () =>
    [
      identity(eop.getEopDataForStation(stationId)),
      identity(eop.getWorstIndicesForStation(stationId)),
      eop.checkDownloadStatus(stationId).name,
      identity(eop.favoriteIndices),
      eop.topParameter.name,
      identity(eop.customerDocument),
      eop.startDtg?.getTime(),
      eop.dtg.getTime(),
    ].join('|');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

function ErrorCard({ name }: { name: string | undefined }) {
  const s = useS();
  return (
    <div style={{ padding: 6 }} data-testid="card-error">
      <StationName name={name} />
      <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{s.noData}</div>
    </div>
  );
}

function CardContent({
  station,
  response,
  worstList,
  indicesError,
}: {
  station: StationsListDef;
  response: EopAppResponse | undefined;
  worstList: readonly EOPSearchOptions[];
  indicesError: unknown;
}) {
  const s = useS();
  const eop = useHolder(EOP);
  const stationId = station.stationId ?? '';
  const document = eop.customerDocument;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the booked types change only with the document.
  const types = useMemo(() => eop.authorizedEopTypes(stationId), [eop, stationId, document]);
  const type = cardType(types);
  const startMs = (eop.startDtg ?? currentFullHour()).getTime();
  const endMs = eop.endDtg?.getTime() ?? startMs + 24 * 3_600_000;
  const steps = useMemo(() => {
    if (!response || !type) return [];
    const list = type === EopType.eop2 ? response.eop2 : response.eop4;
    return cardBarSteps(list, type, new Date(startMs), new Date(endMs));
  }, [response, type, startMs, endMs]);

  const body = cardBody(response !== undefined, eop.checkDownloadStatus(stationId));
  if (body === 'spinner') return <CenteredSpinner />;
  if (body === 'error') return <ErrorCard name={station.overwriteStationName} />;

  const step =
    type === EopType.eop2
      ? eop.eop2DataOfCurrentDtg(stationId)
      : type === EopType.eop4
        ? eop.eop4DataOfCurrentDtg(stationId)
        : undefined;
  const cardDtg = nearestDtgForEopTypes(eop.dtg, types);
  if (!step || !type) {
    return (
      <div style={{ padding: 6 }} data-testid="card-no-step">
        {s.noDataAt}
        {dateTimeText(cardDtg)}
      </div>
    );
  }
  const keys = cardBarKeys(worstList, eop.favoriteIndices);
  return (
    <div style={{ padding: 6, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="card-content">
      <EopCardHeader station={station} stationId={stationId} type={type} types={types} />
      {indicesError !== undefined ? (
        <div style={{ textAlign: 'center' }} data-testid="indices-error">
          Index not available
        </div>
      ) : null}
      {keys.map((key) => (
        <IndexBar key={key} parameter={key} dtg={cardDtg} items={steps} interactive={false} />
      ))}
    </div>
  );
}

/**
 * The card of one site of the overview list. `dtgMs` is the overview's selected hour (`EOP.dtg`, which is set
 * without notification): a new hour rebuilds the card.
 */
export const EopOverviewItem = memo(function EopOverviewItem({
  station,
}: {
  station: StationsListDef;
  dtgMs?: number;
}) {
  const eop = useHolder(EOP);
  useStationSlice(eop, station.stationId ?? '');
  const navigator = useNavigator();
  const stationId = station.stationId ?? '';
  const { loading, response, worstList, indicesError } = useCardData(eop, stationId);
  const open = () => {
    eop.currentStation = station;
    navigator.pushNamed('eop-detail');
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block content and tooltips, which a <button> may not.
    <div
      role="button"
      tabIndex={0}
      style={cardStyle}
      className="eop-card"
      data-station-id={stationId}
      data-loading={loading || undefined}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      {loading ? (
        <CenteredSpinner />
      ) : (
        <CardContent station={station} response={response} worstList={worstList} indicesError={indicesError} />
      )}
    </div>
  );
});
