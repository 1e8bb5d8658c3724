import { S } from '../generated/l10n';
import { Logger } from '../platform/logger';
import {
  type CodeDialogResult,
  checkNewPassword,
  emailFieldError,
  type LoginDialogs,
  type LoginFlowState,
  type LoginSession,
  passwordFieldError,
  runForgotPassword,
  runSignIn,
  validatePassword,
} from './auth_card';

Logger.enabled = false;
const s = S.current;

/**
 * The name serves as message and as `code` property. In runSignIn only
 * PasswordResetRequiredException leads on to a reset; other codes end in the login error dialog.
 */
function serviceError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/**
 * A session option left out means success, while `email` or `code` left out means that dialog was
 * closed without a result.
 */
function fakes(options: {
  login?: () => Promise<void>;
  requestCode?: boolean | Error;
  confirm?: boolean | Error;
  email?: string;
  code?: CodeDialogResult;
}) {
  const calls: unknown[][] = [];
  const session: LoginSession = {
    login: vi.fn(options.login ?? (async () => {})),
    forgotPassword: async (_context, userName, confirm) => {
      // The third argument tells the two steps apart: a code request is recorded with one element,
      // a confirmation with three. Recording comes before the outcome, so refused requests are
      // listed too.
      calls.push(confirm ? [userName, confirm.confirmationCode, confirm.newPassword] : [userName]);
      // With `??` an explicit false stays a refusal; `||` would turn it into true.
      const outcome = confirm ? (options.confirm ?? true) : (options.requestCode ?? true);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  const shown: string[] = [];
  const dialogs: LoginDialogs = {
    showErrorDialog: (message) => shown.push(`login error: ${message}`),
    // These defaults repeat those of useLoginDialogs and must change with them: runForgotPassword
    // calls errorDialog without arguments after a refused code request.
    errorDialog: async ({ title = s.authWrong, content = s.authVerificationError } = {}) => {
      shown.push(`error: ${title} / ${content}`);
    },
    // Leaves no entry in `shown`, so a flow that ends at this dialog has an empty list.
    emailInputDialog: async () => options.email,
    enterCodeDialog: async (email, resetRequired) => {
      shown.push(`code dialog for ${email}${resetRequired ? ' (reset required)' : ''}`);
      return options.code;
    },
  };
  // The capitals reveal whether a flow changes the case of the address.
  const state: LoginFlowState = { passwordResetRequired: false, email: 'Max@Example.org' };
  return { session, dialogs, state, calls, shown };
}

const newCode = { code: '123456', newPassword: 'Secret.123' };

describe('login field checks', () => {
  it.each([
    ['', s.Invalid_email],
    ['max.example.org', s.Invalid_email],
    ['max@example.org', undefined],
  ])('e-mail %j', (text, message) => {
    expect(emailFieldError(text, s)).toBe(message);
  });

  // The login form asks for 5 characters only; the 8 and the character classes apply to a new
  // password.
  it.each([
    ['abcd', s.PasswordTooShort],
    ['abcde', undefined],
  ])('password %j', (text, message) => {
    expect(passwordFieldError(text, s)).toBe(message);
  });

  // Each rejected row breaks exactly one rule: 'Aa1!Aa1' has 7 characters, and 'Secret-123' fails
  // because '-' is not among the accepted special characters.
  it.each([
    ['Secret.123', true],
    ['Aa1!Aa1!', true],
    ['Aa1!Aa1', false],
    ['secret.123', false],
    ['SECRET.123', false],
    ['Secret.abc', false],
    ['Secret1234', false],
    ['Secret-123', false],
    ['Secret%123', false],
    ['Secret~123', true],
  ])('new password %j is strong: %s', (text, strong) => {
    expect(validatePassword(text).isStrong).toBe(strong);
  });

  it('requires the repetition to equal the new password', () => {
    expect(checkNewPassword('Secret.123', 'Secret.123')).toEqual({
      hasMinLength: true,
      isStrong: true,
      isRepeated: true,
    });
    expect(checkNewPassword('Secret.123', 'Secret.12').isRepeated).toBe(false);
  });
});

describe('sign-in flow', () => {
  it('signs in without any dialog', async () => {
    const f = fakes({});
    await runSignIn(f.session, f.dialogs, f.state, 'pw123', s);
    expect(f.session.login).toHaveBeenCalledWith('Max@Example.org', 'pw123');
    expect(f.shown).toEqual([]);
  });

  // The TypeError carries no `code` and must end like a refused sign-in.
  it.each([serviceError('NotAuthorizedException'), serviceError('UserNotFoundException'), new TypeError('network')])(
    'shows the login error dialog for %s',
    async (error) => {
      // The rejected promise is made only when the flow calls login; one made beforehand could be
      // reported as unhandled.
      const f = fakes({ login: () => Promise.reject(error) });
      await runSignIn(f.session, f.dialogs, f.state, 'pw123', s);
      expect(f.shown).toEqual([`login error: ${s.authError}`]);
      expect(f.calls).toEqual([]);
    },
  );

  it('walks a forced reset through the code dialog, even when the code request is refused', async () => {
    const f = fakes({
      login: () => Promise.reject(serviceError('PasswordResetRequiredException')),
      requestCode: false,
      code: newCode,
    });
    await runSignIn(f.session, f.dialogs, f.state, 'pw123', s);
    // runSignIn only logs the answer to the code request, so false does not stop it, whereas
    // runForgotPassword ends there.
    expect(f.calls).toEqual([['Max@Example.org'], ['Max@Example.org', '123456', 'Secret.123']]);
    expect(f.shown).toEqual(['code dialog for Max@Example.org (reset required)']);
    // The flag outlives the finished reset, and a later forgot-password run on the same state
    // reads it.
    expect(f.state.passwordResetRequired).toBe(true);
  });

  // Both cases reach the same catch: the confirmation rejects, or the missing result is thrown as
  // DialogClosed.
  it.each<[string, Partial<Parameters<typeof fakes>[0]>]>([
    ['a refused confirmation', { code: newCode, confirm: serviceError('CodeMismatchException') }],
    ['a code dialog closed without a result', { code: undefined }],
  ])('ends a forced reset with the login error dialog after %s', async (_name, options) => {
    const f = fakes({ login: () => Promise.reject(serviceError('PasswordResetRequiredException')), ...options });
    await runSignIn(f.session, f.dialogs, f.state, 'pw123', s);
    // The code dialog's own entry comes first, hence the look at the last one.
    expect(f.shown.at(-1)).toBe(`login error: ${s.authError}`);
  });
});

describe('forgot-password flow', () => {
  it('requests the code for the lower-case address and shows the address as typed', async () => {
    const f = fakes({ email: 'Mixed@Case.ORG', code: newCode });
    await runForgotPassword(f.session, f.dialogs, f.state, s);
    // Request and confirmation must use the same lower-case name, while the dialog gets the typed
    // form.
    expect(f.calls).toEqual([['mixed@case.org'], ['mixed@case.org', '123456', 'Secret.123']]);
    expect(f.shown).toEqual(['code dialog for Mixed@Case.ORG']);
  });

  it('keeps the reset-required title after a forced reset on the same card', async () => {
    const f = fakes({ email: 'a@b.org', code: newCode });
    f.state.passwordResetRequired = true;
    await runForgotPassword(f.session, f.dialogs, f.state, s);
    expect(f.shown).toEqual(['code dialog for a@b.org (reset required)']);
  });

  // An empty address is not a closed dialog: only undefined ends the flow early, so '' still goes
  // out as a code request.
  it.each<[string, Partial<Parameters<typeof fakes>[0]>, string[]]>([
    ['the e-mail dialog closed', { email: undefined }, []],
    [
      'a refused code request',
      { email: '', requestCode: false },
      [`error: ${s.authWrong} / ${s.authVerificationError}`],
    ],
    [
      'a refused confirmation',
      { email: 'a@b.org', code: newCode, confirm: serviceError('CodeMismatchException') },
      ['code dialog for a@b.org', `error: Error / ${s.authWrong}`],
    ],
    [
      'a code dialog closed',
      { email: 'a@b.org', code: undefined },
      ['code dialog for a@b.org', `error: Error / ${s.authWrong}`],
    ],
  ])('after %s', async (_name, options, shown) => {
    const f = fakes(options);
    await runForgotPassword(f.session, f.dialogs, f.state, s);
    expect(f.shown).toEqual(shown);
  });
});
