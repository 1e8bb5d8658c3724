// A test page for the index bar alone: an interactive and a static bar over a small fixture of steps, the time
// that `Details` holds, and enough height below them that the page scrolls. Built only by the browser tests.
import '@ionic/react/css/core.css';
import '@fontsource/roboto/400.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { IndexStorm } from '../../src/models/eop_response';
import { HolderProvider, HolderRegistry, useWatch } from '../../src/platform/holders';
import { Details } from '../../src/providers/details';
import { IndexBar, type IndexBarItem } from '../../src/widgets/index_bar';

// Feeds two index bars from fixed arrays and prints the selected time as text, so a test can read
// it from the page. The interactive bar is given no time of its own, while the static one is
// handed a fixed `dtg`. `SelectedTime` watches the one `Details` instance, which reaches it
// through the registry and the provider.
setupIonicReact({ mode: 'md' });

const hour = (h: number) => `2021-01-05T${String(h).padStart(2, '0')}:00:00Z`;
const storm = [
  IndexStorm.NONE,
  IndexStorm.STRENGTH_OVER_7,
  IndexStorm.STRENGTH_OVER_9,
  IndexStorm.STRENGTH_OVER_10,
  IndexStorm.STRENGTH_OVER_11,
  IndexStorm.UNKNOWN,
  IndexStorm.NONE,
  IndexStorm.STRENGTH_OVER_9,
];
const cloud = [0, 2, 4, -9999, 8, 6, 3, 1];

/**
 * Index i becomes hour 6 + i, so the eight values run from 06:00 to 13:00 UTC; the -9999 at index
 * 3 of `cloud` lands on 09:00.
 */
const stormItems: IndexBarItem[] = storm.map((value, i) => ({ dtg: hour(6 + i), indexStorm: value }));
const cloudItems: IndexBarItem[] = cloud.map((value, i) => ({ dtg: hour(6 + i), ne: value }));

const details = new Details();
// Set before anything is rendered, so no component has to be notified.
details.setSelectedDtg(new Date(hour(6)), { notify: false });
const registry = new HolderRegistry();
registry.register(Details, details);

function SelectedTime() {
  // `toISOString` writes milliseconds, so 06:00 reads `2021-01-05T06:00:00.000Z`, unlike the
  // strings from `hour`.
  const held = useWatch(Details).selectedDtg;
  return <p data-testid="selected-dtg">{held ? held.toISOString() : 'none'}</p>;
}

function Page() {
  return (
    <HolderProvider registry={registry}>
      <h1 style={{ fontSize: 18, margin: '8px 10px' }}>Index bar</h1>
      <SelectedTime />
      <section data-testid="interactive" style={{ margin: '40px 0' }}>
        <IndexBar parameter="indexStorm" items={stormItems} interactive />
      </section>
      <section data-testid="static" style={{ margin: '40px 0' }}>
        <IndexBar parameter="ne" dtg={new Date(hour(8))} items={cloudItems} interactive={false} />
      </section>
      <div style={{ height: 2000, background: 'linear-gradient(#fafafa, #e0e0e0)' }} />
    </HolderProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
