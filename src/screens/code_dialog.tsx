// The code dialog of the two password-reset flows: the verification code, the new password and its repetition,
// in a modal. Its code loads with the first such dialog.
import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { IonButton } from '../ui/button';
import { IonContent } from '../ui/content';
import { IonHeader } from '../ui/header';
import { IonInput } from '../ui/input';
import { IonModal } from '../ui/modal';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';
import { type CodeDialogResult, checkNewPassword, type PendingCodeDialog } from './auth_card';

/**
 * The form calls `onDone` only with a full result; undefined is in the type because the modal
 * passes its `onClose` straight through.
 */
interface CodeDialogProps {
  email: string;
  passwordResetRequired: boolean;
  onDone: (result: CodeDialogResult | undefined) => void;
}

/** The form of the code dialog: code, new password and its repetition, checked after every change. */
export function CodeDialogForm({ email, passwordResetRequired, onDone }: CodeDialogProps) {
  const s = useS();
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds back each password field's error until its first input, since an empty password already
  // counts as not strong. A flag stays true until the form unmounts.
  const [touched, setTouched] = useState({ newPassword: false, repeated: false });
  // Computed anew on every render, not stored: if both fields hold 'Secret.123' and the first then
  // gets another character, the repetition is marked unequal at once.
  const check = checkNewPassword(newPassword, repeated);
  const codeInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // The optional calls make this a no-op when the field is gone or its element does not offer
    // setFocus yet.
    const timer = setTimeout(() => void codeInput.current?.setFocus?.(), 150);
    // A form closed within the 150 ms must not move the focus afterwards.
    return () => clearTimeout(timer);
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{passwordResetRequired ? s.authPasswordNotValid : s.authPasswordChange}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form
          onSubmit={(e) => {
            // The browser's own submit would reload the page. The result leaves the form through
            // the OK button's handler alone.
            e.preventDefault();
          }}
        >
          <p>{s.authPasswordChooseNew}</p>
          <p>{s.authPasswordVerifyCodeText(email)}</p>
          <IonInput
            ref={codeInput}
            label="Code"
            labelPlacement="floating"
            placeholder={s.authPasswordVerifyCodeEnter}
            inputmode="numeric"
            value={code}
            onIonInput={(e) => setCode(String(e.detail.value ?? ''))}
          />
          <IonInput
            label={s.authPasswordNewTitle}
            labelPlacement="floating"
            placeholder={s.authPasswordNewHint}
            type="password"
            autocomplete="new-password"
            value={newPassword}
            className={touched.newPassword && !check.isStrong ? 'ion-invalid ion-touched' : undefined}
            errorText={s.authPasswordNotValid}
            onIonInput={(e) => {
              setNewPassword(String(e.detail.value ?? ''));
              // The updater form keeps the other field's flag as it is.
              setTouched((t) => ({ ...t, newPassword: true }));
            }}
          />
          <IonInput
            label={s.authPasswordRepeat}
            labelPlacement="floating"
            placeholder={s.authPasswordNewHint}
            type="password"
            autocomplete="new-password"
            value={repeated}
            className={touched.repeated && !check.isRepeated ? 'ion-invalid ion-touched' : undefined}
            errorText={s.authPasswordUnequal}
            onIonInput={(e) => {
              setRepeated(String(e.detail.value ?? ''));
              setTouched((t) => ({ ...t, repeated: true }));
            }}
          />
          <p style={{ fontSize: 12, color: '#757575' }}>{s.authPasswordRules}</p>
          <IonButton
            onClick={() => {
              // A failed check leaves the dialog open and the flow waiting. The minimum length
              // needs no test here, because the strong pattern already demands 8 characters.
              if (check.isStrong && check.isRepeated) onDone({ code, newPassword });
            }}
          >
            {s.ok}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}

/** The modal of the code dialog: open while `dialog` is set; closing it without a result gives undefined. */
export function CodeDialog({
  dialog,
  onClose,
}: {
  dialog: PendingCodeDialog | null;
  onClose: (result: CodeDialogResult | undefined) => void;
}) {
  // OK calls `onClose` with the result; the card resolves the waiting flow and sets `dialog` to
  // null, which closes the modal. Its onDidDismiss then calls `onClose` again with undefined,
  // which cannot change the outcome, as a promise settles only once. With `dialog` null the form
  // unmounts, so the next opening starts with empty fields.
  return (
    <IonModal isOpen={dialog !== null} backdropDismiss={false} onDidDismiss={() => onClose(undefined)}>
      {dialog && (
        <CodeDialogForm email={dialog.email} passwordResetRequired={dialog.passwordResetRequired} onDone={onClose} />
      )}
    </IonModal>
  );
}
