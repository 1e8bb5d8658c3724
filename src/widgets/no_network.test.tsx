// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { S } from '../generated/l10n';
import type { ConnectionKind } from '../platform/connectivity';
import { Logger } from '../platform/logger';
import { Auth } from '../providers/auth';
import { registryOf, renderInApp } from '../test_app';
import { NoNetwork } from './no_network';

Logger.enabled = false;
const s = S.current;

/**
 * Opens the page at "/offline" beside a marker screen at "/", so a return to the first screen
 * shows up as its text. The fake check answers `kind`, and the session is handed back so a test
 * can read what Retry recorded.
 */
function renderPage(kind: ConnectionKind) {
  const auth = new Auth();
  auth.connectivityStatus = false;
  const checkConnection = vi.fn(async () => kind);
  renderInApp(
    <Routes>
      <Route path="/" element={<div>first screen</div>} />
      <Route
        path="/offline"
        element={
          <NoNetwork title="Error" message="No servers" icon={{ code: 'f695' }} checkConnection={checkConnection} />
        }
      />
    </Routes>,
    registryOf([Auth, auth]),
    '/offline',
  );
  return { auth, checkConnection };
}

afterEach(() => {
  // Both tests install fake timers; without this they would stay in place for whatever runs next.
  vi.useRealTimers();
});

describe('NoNetwork', () => {
  it('waits two seconds on Retry and stays while there is no connection', async () => {
    vi.useFakeTimers();
    const { auth, checkConnection } = renderPage('none');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    fireEvent.click(screen.getByText(s.Retry));
    // The spinner takes the message's place right after the click, before any time has passed.
    expect(screen.queryByText('No servers')).toBeNull();
    await act(async () => {
      // 1900 ms after the click is still short of the 2000 ms delay, so the check must not have
      // run; the next 100 ms reach it exactly.
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(checkConnection).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(checkConnection).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No servers')).toBeTruthy();
    expect(auth.connectivityStatus).toBe(false);
  });

  it.each<ConnectionKind>(['wifi', 'mobile'])('with %s records the connection and returns to "/"', async (kind) => {
    vi.useFakeTimers();
    const { auth } = renderPage(kind);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    fireEvent.click(screen.getByText(s.Retry));
    await act(async () => {
      // The async variant also lets promise callbacks run, so the check's answer and the
      // navigation that follows it are done before the assertions.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(auth.connectivityStatus).toBe(true);
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
