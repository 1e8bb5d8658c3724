import type { ReactNode } from 'react';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonHeader } from '../ui/header';
import { IonPage } from '../ui/page';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';
import { AppBottomBar, type MenuItem } from './app_bottom_bar';
import { BackAppBar } from './back_app_bar';

interface Props {
  title: string;
  /** The bottom bar's active button; no bar when absent (settings pages). */
  activeItem?: MenuItem;
  hideProducts?: boolean;
  /** Show a back button in the app bar. */
  back?: boolean;
  /** Shown in place of the app bar and the title (a product screen's not-ordered page); the bottom bar stays. */
  replacement?: ReactNode;
}

/** A screen whose content is still to come: its title and, for product screens, the bottom bar. */
export function PlaceholderPage({ title, activeItem, hideProducts = false, back = false, replacement }: Props) {
  return (
    <IonPage>
      {replacement ?? (
        <>
          {back ? (
            <BackAppBar title={title} />
          ) : (
            <IonHeader>
              <IonToolbar color="primary">
                <IonTitle style={{ color: '#ffffff' }}>{title}</IonTitle>
              </IonToolbar>
            </IonHeader>
          )}
          <IonContent>
            <div className="placeholder-screen headline6" data-testid="placeholder">
              {title}
            </div>
          </IonContent>
        </>
      )}
      {activeItem !== undefined && (
        <IonFooter>
          <AppBottomBar activeItem={activeItem} hideProducts={hideProducts} />
        </IonFooter>
      )}
    </IonPage>
  );
}
