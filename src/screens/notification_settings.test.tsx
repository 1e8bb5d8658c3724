// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { sampleBackendUrl } from '../config';
import { HttpNetworkError, type HttpResponse, HttpTimeoutError } from '../platform/http';
import { JsonFormatError } from '../platform/json';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { RecordingPushMessaging } from '../platform/push_messaging';
import { Auth } from '../providers/auth';
import { NotificationSrv, PushTimeoutError } from '../providers/notification';
import { registryOf, renderInApp } from '../test_app';
import { NotificationSettingsScreen, notificationErrorText } from './notification_settings';

// Tests the failure texts on their own, then the rendered screen with a real topic service whose
// push messaging and HTTP are replaced in memory. The request for the subscribed topics gets the
// same answer in each test, topic b, so the tests steer the screen through the answer to the other
// request, the offered topics. They cover loading, a filled list, a failed first load and an empty
// offer.
Logger.enabled = false;

describe('notificationErrorText', () => {
  it.each([
    [
      new HttpTimeoutError('http://x.example/a', 30_000),
      'Request timed out. Check your connection and try again later.',
    ],
    [new PushTimeoutError(30_000), 'Request timed out. Check your connection and try again later.'],
    [
      new HttpNetworkError('http://x.example/a', new TypeError('fetch failed')),
      'ServerSocket currently not available. Check your connection or try again later.',
    ],
    [new Error('error 500'), 'Error loading config:Exception: error 500'],
    [new JsonFormatError('bad'), 'Error loading config:Exception: bad'],
    ['plain', 'Error loading config:plain'],
  ])('%s', (error, text) => {
    // An Error is shown as "Exception: " and its message, while a thrown plain string goes through
    // String() and gets no such prefix.
    expect(notificationErrorText(error)).toBe(text);
  });
});

function renderScreen(available: () => Promise<HttpResponse>, isAdmin = false) {
  // The notifier base supplies the listener methods the screen calls on the session. With no
  // adminCustomerId, even an administrator falls back to customer 1001.
  const auth = Object.assign(new ChangeNotifier(), {
    token: 'id',
    isAdmin,
    customerId: 1001,
    adminCustomerId: undefined,
  });
  const srv = new NotificationSrv({
    push: new RecordingPushMessaging(),
    baseUrl: `${sampleBackendUrl}/backend`,
    httpGet: (url) =>
      url.includes('/subscribed') ? Promise.resolve({ status: 200, body: '{"topics":["b"]}' }) : available(),
  });
  renderInApp(<NotificationSettingsScreen makeService={() => srv} />, registryOf([Auth, auth as unknown as Auth]));
  return srv;
}

describe('NotificationSettingsScreen', () => {
  it('shows the spinner while loading, then the topics with their switches; ids only for an administrator', async () => {
    // The promise's executor puts the real resolver here once the offer is requested. The test
    // must see the spinner before it answers, since a call to the initial no-op would leave the
    // load pending.
    let answer: (r: HttpResponse) => void = () => {};
    renderScreen(() => new Promise((resolve) => (answer = resolve)), true);
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    answer({
      status: 200,
      body: JSON.stringify({
        topics: [
          { id: 'b', name: 'Bee' },
          { id: 'a', name: 'Ay' },
        ],
      }),
    });
    expect(await screen.findByText('Bee')).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
    const toggles = [...document.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    // The offer names b first, but the switches are expected as a, b, so the service has reordered
    // the topics. Only b is subscribed, which gives false, true.
    await waitFor(() => expect(toggles.map((t) => t.checked)).toEqual([false, true]));
  });

  it.each([
    [{ status: 500, body: '' }, 'Error loading config:Exception: error 500'],
    [{ status: 200, body: '[' }, /^Error loading config:Exception: The available-topics answer is not valid JSON/],
  ])('a failed first load shows its error text in place of the spinner', async (response, text) => {
    const srv = renderScreen(() => Promise.resolve(response));
    const error = await screen.findByTestId('notification-error');
    // A string matches as a substring. The pattern stops before the parser's own message, whose
    // wording depends on the JavaScript engine.
    expect(error.textContent).toMatch(text);
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(srv.reloading).toBe(false);
  });

  it('an empty offer shows an empty list and no spinner', async () => {
    renderScreen(() => Promise.resolve({ status: 200, body: '{"topics":[]}' }));
    const list = await screen.findByTestId('notification-topics');
    // Zero topics after a successful load still render the list element; only its rows are absent.
    expect(list.querySelectorAll('ion-item')).toHaveLength(0);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });
});
