import { type FormEvent, type MouseEvent, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { type S, useS } from '../generated/l10n';
import { afterNextPaint, usePaintedFrames } from '../platform/after_paint';
import { useHolder } from '../platform/holders';
import { lazyModule, useLoadedModule } from '../platform/lazy_module';
import { Logger } from '../platform/logger';
import { watchSystemBack } from '../platform/system_back';
import { Auth } from '../providers/auth';
import { authErrorCode } from '../providers/auth_user_pool';
import { preloadUserPoolClient } from '../providers/auth_user_pool_loader';
import { IonButton } from '../ui/button';
import { IonCard } from '../ui/card';
import { IonCardContent } from '../ui/card_content';
import { IonInput } from '../ui/input';
import { IonSpinner } from '../ui/spinner';
import { preloadAlert, useIonAlert } from '../ui/use_alert';
import { homeScreenModule } from './home_screen_module';

const logger = new Logger(undefined, 'LoginScreen');

// ---- Field checks -------------------------------------------------------------------------------------------------

/** At least one upper-case and one lower-case letter, one digit, one of . ! @ # $ & * ~, and 8 characters in all. */
export const strongPasswordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[.!@#$&*~]).{8,}$/;

/** The result of a password check in the code dialog. */
export interface PasswordValidate {
  hasMinLength: boolean;
  isStrong: boolean;
  isRepeated: boolean;
}

export function validatePassword(text: string): PasswordValidate {
  return { hasMinLength: text.length > 7, isStrong: strongPasswordPattern.test(text), isRepeated: false };
}

/** The code dialog's check of a new password and its repetition. */
export function checkNewPassword(newPassword: string, repeated: string): PasswordValidate {
  return { ...validatePassword(newPassword), isRepeated: repeated === newPassword };
}

/** The login form's message for the e-mail field, or undefined when it passes. */
export function emailFieldError(text: string, s: S): string | undefined {
  return text !== '' && text.includes('@') ? undefined : s.Invalid_email;
}

/** The login form's message for the password field, or undefined when it passes. */
export function passwordFieldError(text: string, s: S): string | undefined {
  return text.length >= 5 ? undefined : s.PasswordTooShort;
}

// ---- Flows --------------------------------------------------------------------------------------------------------

/** What the code dialog gives: the verification code as typed and the new password. */
export interface CodeDialogResult {
  code: string;
  newPassword: string;
}

/** The dialogs the flows open. Each promise completes when its dialog has closed. */
export interface LoginDialogs {
  /** The login error dialog; returns at once. */
  showErrorDialog(message: string): void;
  errorDialog(options?: { title?: string; content?: string }): Promise<void>;
  /** Undefined when the dialog was closed other than by its OK button. */
  emailInputDialog(): Promise<string | undefined>;
  enterCodeDialog(email: string, passwordResetRequired: boolean): Promise<CodeDialogResult | undefined>;
}

/** What the flows use of the session. */
export interface LoginSession {
  login(email: string, password: string): Promise<void>;
  /** The first argument is the caller's context, which the session does not read. */
  forgotPassword(
    context: unknown,
    userName: string,
    confirm?: { confirmationCode?: string | null; newPassword?: string | null },
  ): Promise<boolean>;
}

/** State the flows share with the card. */
export interface LoginFlowState {
  passwordResetRequired: boolean;
  /** The "email" entry of the sign-in data. */
  email: string;
}

class DialogClosed extends Error {
  constructor() {
    super('The dialog was closed without a result');
    this.name = 'DialogClosed';
  }
}

/** Sign-in with the checked form values; on a forced reset, has a code sent and sets the new password. */
export async function runSignIn(
  session: LoginSession,
  dialogs: LoginDialogs,
  state: LoginFlowState,
  password: string,
  s: S,
): Promise<void> {
  const email = state.email;
  try {
    await session.login(email, password);
  } catch (error) {
    if (authErrorCode(error) !== 'PasswordResetRequiredException') {
      logger.warning('Sign-in failed', error);
      dialogs.showErrorDialog(s.authError);
      return;
    }
    try {
      const sent = await session.forgotPassword(null, email);
      logger.info(`code requested: ${sent}`);
      state.passwordResetRequired = true;
      const result = await dialogs.enterCodeDialog(email, true);
      if (!result) throw new DialogClosed();
      const confirmed = await session.forgotPassword(null, email, {
        confirmationCode: result.code,
        newPassword: result.newPassword,
      });
      logger.info(`password confirmed: ${confirmed}`);
    } catch (resetError) {
      logger.warning('Password reset failed', resetError);
      dialogs.showErrorDialog(s.authError);
    }
  }
}

/** Forgot password: asks for the address, has a code sent to it and sets the new password with that code. */
export async function runForgotPassword(
  session: LoginSession,
  dialogs: LoginDialogs,
  state: LoginFlowState,
  s: S,
): Promise<void> {
  const typed = await dialogs.emailInputDialog();
  if (typed === undefined) return;
  state.email = typed;
  logger.info(`email is ${typed}`);
  const userName = typed.toLowerCase();
  let sent: boolean;
  try {
    sent = await session.forgotPassword(null, userName);
  } catch {
    sent = false;
  }
  logger.info('inform user what happens');
  if (!sent) {
    await dialogs.errorDialog();
    return;
  }
  try {
    const result = await dialogs.enterCodeDialog(typed, state.passwordResetRequired);
    if (!result) throw new DialogClosed();
    await session.forgotPassword(null, userName, { confirmationCode: result.code, newPassword: result.newPassword });
  } catch (error) {
    logger.warning('Password change failed', error);
    await dialogs.errorDialog({ title: 'Error', content: s.authWrong });
  }
}

// ---- Screen -------------------------------------------------------------------------------------------------------

export interface PendingCodeDialog {
  email: string;
  passwordResetRequired: boolean;
  resolve: (result: CodeDialogResult | undefined) => void;
}

/** The dialogs of the card, on Ionic's alert and a modal for the code form. */
function useLoginDialogs(s: S, setCodeDialog: (dialog: PendingCodeDialog | null) => void): LoginDialogs {
  const [presentAlert, dismissAlert] = useIonAlert();
  return {
    showErrorDialog: (message) => {
      void presentAlert({ header: s.authError, message, buttons: ['OK'], backdropDismiss: true });
    },
    errorDialog: ({ title = s.authWrong, content = s.authVerificationError } = {}) =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header: title,
          message: content,
          buttons: [s.ok],
          backdropDismiss: false,
          onDidDismiss: () => resolve(),
        });
      }),
    emailInputDialog: () =>
      new Promise<string | undefined>((resolve) => {
        let typed: string | undefined;
        // The system back action closes it without a result.
        const stopWatching = watchSystemBack(() => void dismissAlert());
        void presentAlert({
          header: s.EnterEmail,
          inputs: [{ name: 'email', type: 'email', label: 'Email', placeholder: 'name@example.com' }],
          buttons: [
            {
              text: s.ok,
              handler: (values: { email?: string }) => {
                typed = values.email ?? '';
              },
            },
          ],
          backdropDismiss: false,
          onDidDismiss: () => {
            stopWatching();
            resolve(typed);
          },
        });
      }),
    enterCodeDialog: (email, passwordResetRequired) =>
      new Promise<CodeDialogResult | undefined>((resolve) => {
        setCodeDialog({ email, passwordResetRequired, resolve });
      }),
  };
}

/** The dialog's code loads when the first code dialog opens. */
const codeDialogModule = lazyModule(() => import('./code_dialog'));

/** True from the first render in which `value` is true on. */
function useStickyFlag(value: boolean): boolean {
  const [flag, setFlag] = useState(value);
  if (value && !flag) setFlag(true);
  return flag || value;
}

function CodeDialogHost({
  dialog,
  onClose,
}: {
  dialog: PendingCodeDialog | null;
  onClose: (result: CodeDialogResult | undefined) => void;
}) {
  const module = useLoadedModule(codeDialogModule);
  return module ? <module.CodeDialog dialog={dialog} onClose={onClose} /> : null;
}

/**
 * Loads the home screen's code, the user pool's client and the alert's code for a failed sign-in, once the frame
 * after the call is painted: adding the code's many preload links takes a while, so it runs in a task of its own.
 */
function loadSignedInCode(): void {
  afterNextPaint(() => {
    void homeScreenModule.load().catch(() => undefined);
    preloadUserPoolClient();
    preloadAlert();
  });
}

/** Resolves in a task of its own, after the current one and its microtasks. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the focus where it is when the login button is pressed: the tap's task then only starts the sign-in, and
 * the text field, its keyboard and their redraw let go of the focus in a task after it (`blurFocusedField`).
 */
const keepFieldFocused = (event: MouseEvent) => event.preventDefault();

function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The sign-in card with the login form and the two password-reset flows. */
export function AuthCard() {
  const s = useS();
  const auth = useHolder(Auth);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [isLoading, setIsLoading] = useState(false);
  const [codeDialog, setCodeDialog] = useState<PendingCodeDialog | null>(null);
  // The code dialog's code loads with the first code dialog and stays, so the dialog can close as it opened.
  const codeDialogWanted = useStickyFlag(codeDialog !== null);
  const flowState = useRef<LoginFlowState>({ passwordResetRequired: false, email: '' });
  const mounted = useRef(true);
  const signingIn = useRef(false);
  const dialogs = useLoginDialogs(s, setCodeDialog);
  // Ionic's text fields are the card's heaviest draw: the card draws the e-mail field first, the password field
  // and the buttons in the next two frames (within its final height, so nothing around it moves).
  const parts = usePaintedFrames(2);
  const session: LoginSession = auth;
  // The code that a sign-in needs loads while the user types.
  const typed = useRef(false);
  const input = (set: (value: string) => void, value: string) => {
    set(value);
    if (typed.current) return;
    typed.current = true;
    loadSignedInCode();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // One sign-in at a time: a second tap or Enter before the spinner is drawn starts none.
    if (signingIn.current) return;
    const found = { email: emailFieldError(email, s), password: passwordFieldError(password, s) };
    if (found.email || found.password) {
      setErrors(found);
      return;
    }
    signingIn.current = true;
    flowState.current.email = email;
    // The spinner in the button's place is drawn after the tap's task, as a transition: the tap only starts the
    // sign-in.
    startTransition(() => {
      setErrors(found);
      setIsLoading(true);
    });
    // Asked for at the first input already; otherwise the code loads while the user pool answers.
    loadSignedInCode();
    try {
      // The field's loss of focus (the keyboard closing, the field's change and blur handlers) runs in a task after
      // the tap's, and the sign-in's first computation (the client's key) in a task after that one.
      await nextTask();
      blurFocusedField();
      await nextTask();
      await runSignIn(session, dialogs, flowState.current, password, s);
    } finally {
      signingIn.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const closeCodeDialog = useCallback(
    (result: CodeDialogResult | undefined) => {
      codeDialog?.resolve(result);
      setCodeDialog(null);
    },
    [codeDialog],
  );
  // The system back action closes the code dialog without a result.
  useEffect(
    () => (codeDialog ? watchSystemBack(() => closeCodeDialog(undefined)) : undefined),
    [codeDialog, closeCodeDialog],
  );

  return (
    <IonCard className="auth-card">
      <IonCardContent style={{ padding: 16 }}>
        <form onSubmit={(e) => void submit(e)} noValidate>
          <IonInput
            label={s.authEmail}
            labelPlacement="floating"
            type="email"
            inputmode="email"
            autocomplete="username"
            autocorrect={false}
            autocapitalize="off"
            title="email"
            value={email}
            className={errors.email ? 'ion-invalid ion-touched' : undefined}
            errorText={errors.email}
            onIonInput={(e) => input(setEmail, String(e.detail.value ?? ''))}
          />
          {parts >= 1 && (
            <IonInput
              label={s.authPassword}
              labelPlacement="floating"
              type="password"
              autocomplete="current-password"
              title="password"
              value={password}
              className={errors.password ? 'ion-invalid ion-touched' : undefined}
              errorText={errors.password}
              onIonInput={(e) => input(setPassword, String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void submit();
              }}
            />
          )}
          <div style={{ height: 20 }} />
          {parts >= 2 && (
            <>
              {isLoading ? (
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <IonSpinner name="circular" aria-label="signing in" />
                </div>
              ) : (
                <IonButton
                  expand="block"
                  shape="round"
                  color="primary"
                  onMouseDown={keepFieldFocused}
                  onClick={() => void submit()}
                >
                  {s.authLogin}
                </IonButton>
              )}
              <IonButton
                expand="block"
                fill="clear"
                onClick={() => void runForgotPassword(session, dialogs, flowState.current, s)}
              >
                {s.ForgotPassword}
              </IonButton>
            </>
          )}
        </form>
      </IonCardContent>
      {codeDialogWanted && <CodeDialogHost dialog={codeDialog} onClose={closeCodeDialog} />}
    </IonCard>
  );
}
