// Station measurements, webcams and station search (app backend):
// GET /backend/smw/<station id>?dtgStart=&dtgEnd=, GET /backend/app/webcam/state?idList=,
// GET /backend/app/webcam/images/<station id>?startDtg=&endDtg=, GET /backend/station/search/id/<station id>,
// and the pictures themselves from the storage stand-in: GET /webcam-storage/<area>/<yyyy>/<MM>/<dd>/<HHmm>.png.
import { requireUser } from '../auth';
import type { BackendContext } from '../context';
import {
  knownStation,
  smwAnswer,
  smwFaultStations,
  stationSearchAnswer,
  webcamPictureList,
  webcamStates,
} from '../data/smw_measurements';
import { answerLate, HttpError, type RequestContext, type Router, sendBody, sendJson } from '../router';
import { webcamPicture } from '../webcam_picture';

export interface SmwRouteOptions {
  /** How long the slow station waits before it answers; past the app's 30-second limit by default. */
  slowMs?: number;
  /** The clock of the generated measurements. */
  now?: () => number;
}

/** A window bound of the query: an ISO 8601 UTC time; 400 when it is missing or unreadable. */
function timeParam(rc: RequestContext, name: string): number {
  const text = rc.query.get(name) ?? '';
  const t = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\.\d+)?Z$/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(t)) throw new HttpError(400, `${name} must be an ISO 8601 UTC time`);
  return t;
}

/** Answers the fault stations; true when it has answered. */
async function faultStation(rc: RequestContext, stationId: string, slowMs: number, answer: () => unknown) {
  switch (stationId) {
    case smwFaultStations.notFound:
      throw new HttpError(404, 'Unknown station');
    case smwFaultStations.unavailable:
      throw new HttpError(503, 'Measurement service unavailable');
    case smwFaultStations.malformed:
      sendBody(rc.res, 200, 'application/json; charset=utf-8', '{"stations": [{"timeseries": {"timeItems": [');
      return true;
    case smwFaultStations.slow:
      if (await answerLate(rc.res, slowMs)) sendJson(rc.res, 200, answer());
      return true;
  }
  return false;
}

export function registerSmwRoutes(router: Router, ctx: BackendContext, options: SmwRouteOptions = {}) {
  const slowMs = options.slowMs ?? 31_000;
  const now = options.now ?? Date.now;

  router.get('/backend/smw/:stationId', async (rc) => {
    await requireUser(ctx, rc);
    const stationId = rc.params.stationId ?? '';
    const start = timeParam(rc, 'dtgStart');
    const end = timeParam(rc, 'dtgEnd');
    const answer = () => smwAnswer(stationId, start, end, now());
    if (await faultStation(rc, stationId, slowMs, answer)) return;
    if (!knownStation(stationId)) throw new HttpError(404, 'Unknown station');
    sendJson(rc.res, 200, answer());
  });

  router.get('/backend/app/webcam/state', async (rc) => {
    await requireUser(ctx, rc);
    const ids = (rc.query.get('idList') ?? '').split(',').filter((id) => id !== '');
    const responses = ids
      .filter((id) => webcamStates[id] !== undefined)
      .map((id) => ({ stationId: Number(id), status: webcamStates[id] }));
    sendJson(rc.res, 200, { responses });
  });

  router.get('/backend/app/webcam/images/:stationId', async (rc) => {
    await requireUser(ctx, rc);
    const stationId = rc.params.stationId ?? '';
    const start = timeParam(rc, 'startDtg');
    const end = timeParam(rc, 'endDtg');
    const answer = () => webcamPictureList(stationId, start, end, now());
    if (await faultStation(rc, stationId, slowMs, answer)) return;
    if (webcamStates[stationId] === undefined) throw new HttpError(404, 'No webcam at this station');
    sendJson(rc.res, 200, answer());
  });

  router.get('/backend/station/search/id/:stationId', async (rc) => {
    await requireUser(ctx, rc);
    const stationId = rc.params.stationId ?? '';
    if (await faultStation(rc, stationId, slowMs, () => stationSearchAnswer(stationId))) return;
    sendJson(rc.res, 200, stationSearchAnswer(stationId));
  });

  // The picture storage needs no token: the app loads the pictures as plain images.
  router.get('/webcam-storage/:area/:year/:month/:day/:file', (rc) => {
    const area = /^webcam-(\d{1,10})$/.exec(rc.params.area ?? '');
    const file = /^(\d{2})(\d{2})\.png$/.exec(rc.params.file ?? '');
    const date = `${rc.params.year}-${rc.params.month}-${rc.params.day}`;
    if (!area || !file || !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new HttpError(404, 'No such picture');
    const time = new Date(`${date}T${file[1]}:${file[2]}:00Z`);
    if (Number.isNaN(time.getTime())) throw new HttpError(404, 'No such picture');
    sendBody(rc.res, 200, 'image/png', webcamPicture(time, area[1]), { 'cache-control': 'public, max-age=86400' });
  });
}

export { registerSmwRoutes as registerRoutes };
