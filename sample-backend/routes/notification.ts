// Push topics: the topics offered to each customer and the topics each device token is subscribed to (app backend),
// and the push stand-in with which the web build subscribes and unsubscribes, since the browser has no push service.
// Subscriptions last until the server stops.
import { requireUser } from '../auth';
import type { BackendContext } from '../context';
import { type Handler, HttpError, type Router, sendJson } from '../router';
import { isAdministrator } from '../tokens';

/** The topics each demo customer is offered; ids are texts or numbers, as the backend may send them. */
export const offeredTopics: Readonly<Record<number, readonly { id: string | number; name: string }[]>> = {
  1000: [
    { id: 'zentrale', name: 'Mitteilungen der Zentrale' },
    { id: 10, name: 'Systemstatus' },
    { id: 9, name: 'Wartungsfenster' },
  ],
  1001: [
    { id: 'glaette-1001', name: 'Glättewarnungen' },
    { id: 'unwetter-1001', name: 'Unwetterwarnungen' },
    { id: 'news', name: 'Neuigkeiten' },
  ],
  1002: [
    { id: 'glaette-1002', name: 'Glättewarnungen' },
    { id: 'news', name: 'Neuigkeiten' },
  ],
  1003: [],
};

// The topic names the push messaging service accepts.
const topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const maxTokenLength = 4096;

function deviceToken(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > maxTokenLength) {
    throw new HttpError(400, 'Missing or invalid device token');
  }
  return value;
}

export function registerRoutes(router: Router, ctx: BackendContext) {
  const subscriptions = new Map<string, Set<string>>();

  router.get('/backend/app/notification/topics/available', async (rc) => {
    const claims = await requireUser(ctx, rc);
    const asked = rc.query.get('admincid');
    let customerId = Number(claims.customerId);
    if (asked !== null && asked !== '') {
      if (!/^\d{1,15}$/.test(asked)) throw new HttpError(400, 'Invalid admincid');
      customerId = Number(asked);
      if (asked !== claims.customerId && !isAdministrator(claims)) throw new HttpError(403, 'Forbidden');
    }
    sendJson(rc.res, 200, { topics: offeredTopics[customerId] ?? [] });
  });

  router.get('/backend/app/notification/topics/subscribed', async (rc) => {
    await requireUser(ctx, rc);
    const token = deviceToken(rc.query.get('token'));
    sendJson(rc.res, 200, { topics: [...(subscriptions.get(token) ?? [])] });
  });

  const change =
    (action: 'subscribe' | 'unsubscribe'): Handler =>
    async (rc) => {
      let body: unknown;
      try {
        body = JSON.parse(await rc.bodyText());
      } catch {
        throw new HttpError(400, 'Body must be JSON');
      }
      const { token, topic } = (body ?? {}) as Record<string, unknown>;
      const device = deviceToken(token);
      if (typeof topic !== 'string' || !topicName.test(topic)) throw new HttpError(400, 'Invalid topic name');
      const topics = subscriptions.get(device) ?? new Set<string>();
      if (action === 'subscribe') topics.add(topic);
      else topics.delete(topic);
      subscriptions.set(device, topics);
      sendJson(rc.res, 200, {});
    };
  router.post('/push/subscribe', change('subscribe'));
  router.post('/push/unsubscribe', change('unsubscribe'));
}
