import { useEffect, useState } from 'react';
import { appAnalytics } from '../app_services';
import { config } from '../config';
import { S, useS } from '../generated/l10n';
import { Icon } from '../platform/icons';
import { useNavigator } from '../platform/navigation';
import { IonButton } from '../ui/button';
import { IonButtons } from '../ui/buttons';
import { IonContent } from '../ui/content';
import { IonHeader } from '../ui/header';
import { IonPage } from '../ui/page';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';

export type WebPage = 'impressum' | 'faq' | 'news' | 'datapolicy';

const pageTitles: Record<WebPage, (s: S) => string> = {
  impressum: (s) => s.impressum,
  faq: (s) => s.faq,
  news: (s) => s.news,
  datapolicy: (s) => s.PrivacyPolicy,
};

/** The language part of the page addresses: "de" for German, "en" for any other language. */
export function webPageLanguage(localeName: string): 'de' | 'en' {
  return localeName.slice(0, 2).toLowerCase() === 'de' ? 'de' : 'en';
}

/** Address of a page of the product web site in a language. */
export function webPageUrl(page: WebPage, language: 'de' | 'en', baseUrl: string = config.productWebSiteUrl): string {
  return `${baseUrl}/app-${page}-${language}/`;
}

export interface WebViewScreenProps {
  page: WebPage;
}

/** One page of the product web site (imprint, FAQ, news, data policy) in the user's language. */
export function WebViewScreen({ page }: WebViewScreenProps) {
  const s = useS();
  const navigator = useNavigator();
  // The language of the texts the app shows (the default locale becomes "de_DE" once the home screen starts).
  const language = webPageLanguage(S.localeName);
  const title = pageTitles[page](s);
  // The frame's navigations share the browser's history, so Close does not step back through it: it drops the
  // frame and shows the page that opened this screen again, however deep the user went inside the frame.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (closing) navigator.leave();
  }, [closing, navigator]);

  useEffect(() => {
    void appAnalytics().logEvent('WebView', { action: 'show', page });
  }, [page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="close" onClick={() => setClosing(true)}>
              <Icon code="f00d" size={24} color="#ffffff" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: '#ffffff' }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {closing ? null : (
          <iframe
            key={language}
            title={title}
            src={webPageUrl(page, language)}
            style={{ border: 0, margin: 10, width: 'calc(100% - 20px)', height: 'calc(100% - 20px)' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
