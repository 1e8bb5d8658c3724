// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../generated/l10n';
import { Logger } from '../platform/logger';
import { Auth } from '../providers/auth';
import { registryOf, renderInApp } from '../test_app';
import { AuthCard } from './auth_card';

const homeLoad = vi.hoisted(() => vi.fn(() => Promise.resolve({})));
vi.mock('./home_screen_module', () => ({ homeScreenModule: { load: homeLoad, current: undefined } }));
const clientPreload = vi.hoisted(() => vi.fn());
vi.mock('../providers/auth_user_pool_loader', async (original) => ({
  ...(await original<typeof import('../providers/auth_user_pool_loader')>()),
  preloadUserPoolClient: clientPreload,
}));

Logger.enabled = false;
const s = S.current;

function renderCard(login: (email: string, password: string) => Promise<void>) {
  const auth = new Auth();
  const loginSpy = vi.spyOn(auth, 'login').mockImplementation(login);
  const view = renderInApp(<AuthCard />, registryOf([Auth, auth]));
  const inputs = () => [...view.container.querySelectorAll('ion-input input')] as HTMLInputElement[];
  return { loginSpy, inputs };
}

async function fill(input: HTMLInputElement, text: string) {
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

describe('AuthCard', () => {
  beforeEach(() => {
    homeLoad.mockClear();
    clientPreload.mockClear();
  });
  it('checks the fields only on sign-in and sends nothing while one fails', async () => {
    const { loginSpy, inputs } = renderCard(async () => {});
    await waitFor(() => expect(inputs()).toHaveLength(2));
    const [email, password] = inputs();
    await fill(email, 'max.example.org');
    await fill(password, 'abcd');
    expect(screen.queryByText(s.Invalid_email)).toBeNull();
    fireEvent.click(await screen.findByText(s.authLogin));
    expect(await screen.findByText(s.Invalid_email)).toBeTruthy();
    expect(screen.getByText(s.PasswordTooShort)).toBeTruthy();
    expect(loginSpy).not.toHaveBeenCalled();
  });

  it('signs in with the typed values and shows the error dialog when the service refuses', async () => {
    let refuse!: (error: Error) => void;
    const { loginSpy, inputs } = renderCard(
      () =>
        new Promise<void>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await waitFor(() => expect(inputs()).toHaveLength(2));
    const [email, password] = inputs();
    // The home screen's code and the user pool's client load from the first typed character on, once.
    expect(homeLoad).not.toHaveBeenCalled();
    expect(clientPreload).not.toHaveBeenCalled();
    await userEvent.type(email, 'm');
    await waitFor(() => expect(homeLoad).toHaveBeenCalledTimes(1));
    expect(clientPreload).toHaveBeenCalledTimes(1);
    await fill(email, 'max@example.org');
    await fill(password, 'abcde');
    expect(homeLoad).toHaveBeenCalledTimes(1);
    const login = await screen.findByText(s.authLogin);
    // The press keeps the focus in the field; the field lets go of it after the tap's task, before the sign-in.
    password.focus();
    expect(fireEvent.mouseDown(login)).toBe(false);
    fireEvent.click(login);
    // A second tap before the spinner is drawn starts no second sign-in; the sign-in starts after the tap's task.
    fireEvent.click(login);
    await Promise.resolve();
    expect(loginSpy).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(password);
    await waitFor(() => expect(loginSpy).toHaveBeenCalledTimes(1));
    expect(document.activeElement).not.toBe(password);
    expect(loginSpy).toHaveBeenCalledWith('max@example.org', 'abcde');
    // While the sign-in runs, the button gives way to the progress indicator; the load is asked for again (the
    // module joins the load under way) after the tap's task.
    await waitFor(() => expect(screen.queryByText(s.authLogin)).toBeNull());
    await waitFor(() => expect(homeLoad).toHaveBeenCalledTimes(2));
    refuse(Object.assign(new Error('wrong'), { code: 'NotAuthorizedException' }));
    await waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain(s.authError));
    expect(await screen.findByText(s.authLogin)).toBeTruthy();
  });
});
