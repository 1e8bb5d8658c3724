// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { Auth } from '../providers/auth';
import { VersionProvider } from '../providers/version';
import { registryOf, renderInApp } from '../test_app';
import { OnboardingScreen } from './onboarding_screen';

// Tests the onboarding screen with a fake session and a version provider whose storing is mocked.
// One table checks which customer's document is fetched on opening; the last test checks the
// product chips and that Skip marks the onboarding as done.
Logger.enabled = false;

class FakeAuth extends ChangeNotifier {
  constructor(
    readonly isAdmin: boolean,
    private readonly actingFor: number | undefined,
    private readonly booked: string[],
  ) {
    super();
  }
  fetchCustomerDocument = vi.fn(async (_options: { myCustomerId?: number }) => {});
  fetchUserMetaData = vi.fn(async () => {});
  /**
   * Throws for an ordinary user, so the screen has to keep this error from stopping its two
   * fetches.
   */
  get adminCustomerId(): number | undefined {
    if (!this.isAdmin) throw new Error('Not Authorized');
    return this.actingFor;
  }
  isProductActive(key: string): boolean {
    return this.booked.includes(key);
  }
}

function renderOnboarding(auth: FakeAuth) {
  const version = new VersionProvider({
    appInfo: async () => ({ version: '1.0.0', build: '1' }),
    // Never settles, so no stored preference can arrive and change the provider during a test.
    preferences: () => new Promise(() => {}),
  });
  const setOnboarded = vi.spyOn(version, 'setOnboarded').mockResolvedValue();
  renderInApp(<OnboardingScreen />, registryOf([Auth, auth as unknown as Auth], [VersionProvider, version]));
  return { setOnboarded };
}

describe('OnboardingScreen', () => {
  it.each([
    ['an ordinary user', new FakeAuth(false, undefined, []), undefined],
    ['an administrator acting for another customer', new FakeAuth(true, 1002, []), 1002],
    ['an administrator acting for nobody', new FakeAuth(true, undefined, []), undefined],
  ])('for %s reloads the document of the customer in view', (_name, auth, customer) => {
    renderOnboarding(auth);
    // Checked without waiting: the fetches start in an effect that has run by the time the render
    // returns. Each table row has its own FakeAuth, so the counts start at zero.
    expect(auth.fetchCustomerDocument).toHaveBeenCalledTimes(1);
    expect(auth.fetchCustomerDocument).toHaveBeenCalledWith({ myCustomerId: customer });
    expect(auth.fetchUserMetaData).toHaveBeenCalledTimes(1);
  });

  it('marks the booked products only, and Skip marks the onboarding as done', async () => {
    const { setOnboarded } = renderOnboarding(new FakeAuth(false, undefined, ['egp']));
    expect((await screen.findByTestId('booked-egp')).dataset.booked).toBe('true');
    for (const key of ['warning', 'radar', 'smw'])
      expect(screen.getByTestId(`booked-${key}`).dataset.booked).toBe('false');
    // Two chips are expected because two pages, the analysis page and the later eop page, carry
    // the same product key.
    expect(screen.getAllByTestId('booked-eop').map((chip) => chip.textContent)).toEqual([
      expect.stringContaining('not booked'),
      expect.stringContaining('not booked'),
    ]);
    expect(setOnboarded).not.toHaveBeenCalled();
    // Every page is in the DOM at once, each with its own Skip button, so the first match is the
    // one on page 0.
    fireEvent.click(screen.getAllByTestId('onboarding-skip')[0]);
    expect(setOnboarded).toHaveBeenCalledTimes(1);
  });
});
