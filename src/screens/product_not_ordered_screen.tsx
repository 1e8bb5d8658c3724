import { Fragment } from 'react';
import { type S, useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { Logger } from '../platform/logger';
import { canLaunch, launch } from '../platform/url_launcher';
import { Auth } from '../providers/auth';
import { IonButton } from '../ui/button';
import { IonContent } from '../ui/content';
import { IonHeader } from '../ui/header';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';
import { phoneLink, productInquiryMailLink } from '../widgets/mail_link';

const logger = new Logger(undefined, 'ProductNotOrderedScreen');

interface ProductRow {
  /**
   * Besides being the argument of `isProductActive`, the key ends up in the row's test id and
   * picks the spacing and divider exceptions for 'smw' and 'eop' in the markup.
   */
  key: 'warning' | 'egp' | 'radar' | 'eop' | 'smw';
  icon: IconCode;
  /**
   * A function rather than a string, because the table is built once at module load while the
   * texts come from `useS` at render.
   */
  name: (s: S) => string;
  promotion: (s: S) => string;
}

/**
 * The order here is the order on the page. 'eop' must stay directly before 'smw': the first draws
 * no divider after itself and the second adds a top margin of 10 instead.
 */
export const productRows: readonly ProductRow[] = [
  { key: 'warning', icon: 'f071', name: (s) => s.WeatherWarnings, promotion: (s) => s.ProductNotOrderedWarning },
  { key: 'egp', icon: 'f84c', name: (s) => s.egpTitle, promotion: (s) => s.ProductNotOrderedEGP },
  { key: 'radar', icon: 'f0e9', name: (s) => s.radar, promotion: (s) => s.ProductNotOrderedRadar },
  { key: 'eop', icon: 'f201', name: (s) => s.eopTitle, promotion: (s) => s.ProductNotOrderedEOP },
  { key: 'smw', icon: 'f643', name: (s) => s.smwTitle, promotion: (s) => s.ProductNotOrderedSMW },
];

async function open(link: string): Promise<void> {
  // When `canLaunch` gives false, `launch` is not tried; both cases end in the same error.
  if (!(await canLaunch(link)) || !(await launch(link))) throw new Error(`Could not launch ${link}`);
}

/**
 * The body of a product screen whose product the user does not have: a greeting, every product the user lacks with
 * a line of promotion, and a call and a mail button to customer service. The product screen puts its own bottom
 * bar below it, inside its page.
 */
export function ProductNotOrderedScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  // With 'radar' and 'smw' active, this leaves warning, egp and eop. An empty result is fine: the
  // greeting and both buttons still appear.
  const missing = productRows.filter((row) => !auth.isProductActive(row.key));

  const call = () => {
    // The empty catch keeps a failed call from becoming an unhandled rejection; nothing is logged,
    // unlike for mail.
    open(phoneLink()).catch(() => {});
  };
  const mail = () => {
    open(productInquiryMailLink(auth.userName)).catch((error: unknown) => logger.error(error));
  };

  // A fragment, so that header and content sit directly in the caller's page element. The inner
  // column is at least as high as the content area and its first part takes the spare height,
  // which keeps the buttons at the bottom when few rows are listed.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle style={{ color: '#ffffff' }}>Tessaravolund</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 8 }}>
            {[s.TextDearCustomers, s.ProductNotOrderedSelectedProduct, s.ProductNotOrderedContact].map((text) => (
              <p key={text} className="headline6" style={{ margin: 8 }}>
                {text}
              </p>
            ))}
            <hr style={{ width: '100%', borderTop: '1px solid #e0e0e0' }} />
            {missing.map((row) => (
              <Fragment key={row.key}>
                <div
                  data-testid={`product-row-${row.key}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    marginBottom: 10,
                    marginTop: row.key === 'smw' ? 10 : 0,
                  }}
                >
                  <span style={{ margin: 8 }}>
                    <Icon code={row.icon} size={24} color="var(--ion-color-primary)" />
                  </span>
                  <div style={{ width: 10 }} />
                  <div>
                    <div className="subtitle2">{row.name(s)}</div>
                    <div className="headline6">{row.promotion(s)}</div>
                  </div>
                </div>
                {row.key !== 'eop' && <hr style={{ width: '100%', borderTop: '1px solid #e0e0e0' }} />}
              </Fragment>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: 12 }}>
            <IonButton style={{ '--background': '#4caf50' }} onClick={call}>
              <Icon code="f879" color="#ffffff" />
              <span style={{ marginLeft: 10 }}>{s.ProductNotOrderedCall}</span>
            </IonButton>
            <IonButton color="primary" onClick={mail}>
              <Icon code="f0e0" color="#ffffff" />
              <span style={{ marginLeft: 10 }}>{s.ProductNotOrderedMail}</span>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
