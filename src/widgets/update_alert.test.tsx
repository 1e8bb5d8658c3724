// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Logger } from '../platform/logger';
import { registryOf, renderInApp, TestFrame } from '../test_app';
import { resetUpdateAlertForTests, UpdateAlert, updateMessageBody } from './update_alert';

// Follows the update dialog from an offer to its opening, its dismissal and a second mount in the
// same run, and checks the German texts on the way. The component remembers in a module variable
// that it has shown the dialog, so the tests share that state and clear it after each case.
Logger.enabled = false;

afterEach(() => {
  cleanup();
  resetUpdateAlertForTests();
});

const alertElement = () => document.querySelector('ion-alert') as (HTMLElement & { isOpen?: boolean }) | null;

describe('UpdateAlert', () => {
  it('shows the German dialog over the body for an offer, once per run of the app', async () => {
    const registry = registryOf();
    const view = renderInApp(
      <UpdateAlert offer={{ version: '1.1.0', url: 'https://store.example/app' }}>
        <p>home body</p>
      </UpdateAlert>,
      registry,
    );
    expect(screen.getByText('home body')).toBeTruthy();
    // The dialog opens from an effect after the first render, so its state is waited for, not read
    // at once.
    await waitFor(() => expect(alertElement()?.isOpen).toBe(true));
    const alert = alertElement() as HTMLElement & { header?: string; subHeader?: string; buttons?: { text: string }[] };
    expect(alert.header).toBe('App aktualisieren?');
    expect(alert.subHeader).toBe('Tessaravolund: Neue Version (1.1.0) ist verfügbar!');
    expect(alert.buttons?.map((b) => b.text)).toEqual(['SPÄTER', 'JETZT AKTUALISIEREN']);
    // Dismissing through the element itself fires the did-dismiss event, which is what sets the
    // component's open state back to false.
    await act(async () => {
      await (alert as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
    });
    await waitFor(() => expect(alertElement()?.isOpen ?? false).toBe(false));
    // A home screen created anew (another key) in the same run shows no second dialog.
    view.rerender(
      <TestFrame registry={registry}>
        <UpdateAlert key="again" offer={{ version: '1.1.0' }}>
          <p>home again</p>
        </UpdateAlert>
      </TestFrame>,
    );
    await screen.findByText('home again');
    // With an offer set, the alert is rendered even when closed, so the check looks at isOpen and
    // not at whether the element exists.
    const open = [...document.querySelectorAll('ion-alert')].filter((a) => (a as { isOpen?: boolean }).isOpen);
    expect(open).toEqual([]);
  });

  it('shows only the body without an offer', async () => {
    renderInApp(
      <UpdateAlert offer={undefined}>
        <p>home body</p>
      </UpdateAlert>,
      registryOf(),
    );
    await screen.findByText('home body');
    expect(alertElement()).toBeNull();
  });

  it('puts the app name and the version into the body text', () => {
    expect(updateMessageBody('X', '2.0.0')).toBe('X: Neue Version (2.0.0) ist verfügbar!');
  });
});
