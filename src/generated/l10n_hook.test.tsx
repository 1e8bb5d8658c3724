// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { setDefaultLocale } from '../platform/locale';
import { S, useS } from './l10n';

function Title() {
  const s = useS();
  return <h1>{s.Settings}</h1>;
}

it('useS renders again when a language loads and when the default locale changes', async () => {
  render(<Title />);
  expect(screen.getByRole('heading').textContent).toBe('Settings');
  // The awaited `act` waits for the load and the render it triggers before the heading is read.
  await act(() => S.load({ languageCode: 'de' }));
  expect(screen.getByRole('heading').textContent).toBe('Einstellungen');
  await act(() => S.load({ languageCode: 'en' }));
  expect(screen.getByRole('heading').textContent).toBe('Settings');
  // This goes through the other half of `subscribe`: no load completes, so `generation` stays and
  // only the locale part of the snapshot changes.
  act(() => setDefaultLocale('de_DE')); // the home screen's switch, served by the German table
  expect(screen.getByRole('heading').textContent).toBe('Einstellungen');
});
