// A benchmark page: 30 station cards of the station-measurement overview, fed by a stand-in backend that answers
// with the sample backend's generated measurements only when the page says so. Built only by the benchmarks.
import '@ionic/react/css/core.css';
import '@fontsource/roboto/400.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { smwAnswer } from '../../sample-backend/data/smw_measurements';
import { Station } from '../../src/models/customer_document';
import { WebcamStatus } from '../../src/models/webcam';
import { HolderProvider, HolderRegistry } from '../../src/platform/holders';
import type { HttpResponse } from '../../src/platform/http';
import { trustServer } from '../../src/platform/http';
import { Details } from '../../src/providers/details';
import { Settings } from '../../src/providers/settings';
import { SMW } from '../../src/providers/smw';
import { SmwOverviewItem } from '../../src/widgets/smw_overview_item';

// Holds measurement answers back until told to release them, so that filling the cards can be
// timed apart from mounting them. Each request made through `smw` leaves a closure in `waiting`;
// `answerAll` runs these closures and watches the document until the tiles appear. `move` times a
// change of the selected time on the same `smw`.
setupIonicReact({ mode: 'md' });

const base = 'http://127.0.0.1:9/backend';
trustServer(base);
const waiting: (() => void)[] = [];
const now = Date.now();
const smw = new SMW({
  baseUrl: base,
  httpGet: (url) =>
    new Promise<HttpResponse>((resolve) => {
      const id = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
      // The 30 stations share three series, ten stations each: id 4 gives 2001 + 4 % 3 = 2002.
      const answer = smwAnswer(String(2001 + (Number(id) % 3)), now - 28 * 3_600_000, now, now);
      // The answer is generated when the request is made, but `JSON.stringify` runs on release and
      // so counts in the time of `answerAll`.
      waiting.push(() => resolve({ status: 200, body: JSON.stringify(answer) }));
    }),
});
smw.auth = {
  token: 'bench',
  connectivityStatus: true,
  setConnectivityStatus() {},
  isUserAllowedToAccessToProduct: () => true,
};
const stations = Array.from({ length: 30 }, (_, i) =>
  Station.fromJson({
    stationId: String(i),
    overwriteStationName: `Station ${String(i).padStart(2, '0')}`,
    stationType: 'gma',
  }),
);
// The promise is not awaited and the next line reads the list at once, so the list has to be
// filled synchronously.
void smw.stationsListSMWSet(stations);
for (const entry of smw.stationsListSMW) entry.webcamStatus = WebcamStatus.NONE;

const registry = new HolderRegistry();
registry.register(SMW, smw);
registry.register(Settings, new Settings());
registry.register(Details, new Details());

declare global {
  interface Window {
    smwBench: {
      /** Answers every pending measurement request; gives the ms until all 30 cards show their tiles. */
      answerAll: () => Promise<number>;
      /** Moves the selected time and gives the main-thread ms of the synchronous update of every card. */
      move: (minutesBack: number) => number;
    };
  }
}

window.smwBench = {
  answerAll: () =>
    new Promise((done) => {
      const t0 = performance.now();
      // Looks once per animation frame, so the result includes the wait for the next frame; with
      // fewer than 30 tiles the promise stays pending.
      const check = () => {
        if (document.querySelectorAll('.smw-tiles').length >= 30) done(performance.now() - t0);
        else requestAnimationFrame(check);
      };
      // `splice(0)` empties the queue first, so each request is answered once and later ones wait
      // for the next call.
      for (const answer of waiting.splice(0)) answer();
      requestAnimationFrame(check);
    }),
  move: (minutesBack) => {
    const t0 = performance.now();
    // Counts back from the latest time, not the selected one, so repeated calls do not add up.
    // `flushSync` commits the update before returning, and the rectangle read after it forces
    // layout into the measured time.
    flushSync(() => smw.setDtg(new Date(smw.latestAvailableDtg('0').getTime() - minutesBack * 60_000)));
    document.body.getBoundingClientRect();
    return performance.now() - t0;
  },
};

// The station list is read once here, so it must be complete before this render.
createRoot(document.getElementById('root') as HTMLElement).render(
  <HolderProvider registry={registry}>
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <div style={{ height: '100vh', overflow: 'auto' }}>
          {smw.stationsListSMW.map((station) => (
            <SmwOverviewItem key={station.stationId} station={station} />
          ))}
        </div>
      </IonReactMemoryRouter>
    </IonApp>
  </HolderProvider>,
);
