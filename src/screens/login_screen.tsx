import { memo, useEffect, useRef, useState } from 'react';
// A file of its own, not text in the script; index.html fetches it alongside the entry (vite.config.ts).
import companyLogo from '../assets/hk_logo.svg?no-inline';
import { firstScreenDrawn, markFirstScreenDrawn } from '../platform/first_screen_drawn';
import { lazyModule, useLoadedModule } from '../platform/lazy_module';
import { IonContent } from '../ui/content';
import { IonPage, onPageShown } from '../ui/page';

/** The sign-in card: the login form, the user-pool flows and their dialogs. */
export const authCardModule = lazyModule(() => import('./auth_card'));

/**
 * The first screen while nobody is signed in. A sign-in makes the session notify; the app then shows home. The
 * background, logo and name paint at once; the sign-in card's code loads once they show, and the card takes its
 * place below them.
 * It takes nothing from the screen around it, so the first screen's render at a sign-in's notification (which
 * still shows it, until the home screen is drawn) does not render it again.
 */
export const LoginScreen = memo(function LoginScreen() {
  const page = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(false);
  // Once the page's first paint, with its logo (the largest picture), has reached the screen.
  useEffect(() => {
    if (!page.current) return;
    let live = true;
    const stop = onPageShown(page.current, () => {
      const decoded = typeof logo.current?.decode === 'function' ? logo.current.decode() : Promise.resolve();
      void decoded
        .catch(() => undefined)
        .then(() => {
          markFirstScreenDrawn();
          return firstScreenDrawn();
        })
        .then(() => {
          if (live) setShown(true);
        });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  const card = useLoadedModule(authCardModule, shown);
  // The card's text font loads with the card's code, so the card does not show a stand-in font first.
  useEffect(() => {
    if (shown)
      for (const weight of [400, 500]) void document.fonts?.load(`${weight} 16px Roboto`).catch(() => undefined);
  }, [shown]);
  return (
    <IonPage ref={page}>
      <IonContent>
        {/* The frame's boxes are styled in index.html, whose first paint draws the same frame before the app. */}
        <div className="login-clouds" aria-hidden="true" />
        <div className="login-column">
          <div className="login-logo">
            <img ref={logo} src={companyLogo} alt="" width={84} data-testid="company-logo" />
          </div>
          <div className="login-name">
            <h1>Tessaravolund</h1>
          </div>
          <div className="login-card">
            {card ? <card.AuthCard /> : <div className="auth-card-placeholder" aria-busy="true" />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
