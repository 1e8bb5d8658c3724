// The full pages the home screen shows in place of its map: nothing ordered, the season countdown and no app
// access, each on the clouds background with the logo, the product name and a card of texts and buttons.
import type { ReactNode } from 'react';
import companyLogo from '../assets/hk_logo.svg';
import { config } from '../config';
import { type S, useS } from '../generated/l10n';
import { Icon } from '../platform/icons';
import { Logger } from '../platform/logger';
import { launch } from '../platform/url_launcher';
import { IonButton } from '../ui/button';
import { IonCard } from '../ui/card';
import { IonCardContent } from '../ui/card_content';
import { IonChip } from '../ui/chip';
import { phoneLink } from '../widgets/mail_link';
import { accessMailLink, countdownDays, offerMailLink } from './home_state';

const logger = new Logger(undefined, 'HomePages');

function openMail(link: string): void {
  launch(link).catch((error: unknown) => logger.error(String(error)));
}

function HomePageFrame({
  texts,
  gap = 10,
  children,
  after,
}: {
  texts: string[];
  gap?: number;
  children?: ReactNode;
  /** What stands below the card. */
  after?: ReactNode;
}) {
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-page-column">
        <img src={companyLogo} alt="" width={64} />
        <div style={{ height: 15 }} />
        <h1 className="home-page-title">Tessaravolund</h1>
        <div style={{ height: 20 }} />
        <IonCard className="home-page-card">
          <IonCardContent style={{ padding: 16 }}>
            {texts.map((text) => (
              <p key={text} className="home-page-text" style={{ marginBottom: gap }}>
                {text}
              </p>
            ))}
            {children}
          </IonCardContent>
        </IonCard>
        {after}
      </div>
    </div>
  );
}

function MailButton({ label, link }: { label: string; link: string }) {
  return (
    <IonButton color="primary" onClick={() => openMail(link)} data-testid="home-page-mail">
      <Icon code="f0e0" color="#ffffff" size={18} />
      <span style={{ marginLeft: 8, color: '#ffffff' }}>{label}</span>
    </IonButton>
  );
}

/** No product is in contract: the way to an offer by telephone or mail. */
export function NothingOrderedPage({ userName }: { userName: string }) {
  const s = useS();
  return (
    <HomePageFrame texts={[s.TextDearSirOrMadam, s.TextNoContract, s.TextContactForOffer]}>
      <div className="home-page-buttons">
        <IonButton
          style={{ '--background': '#4caf50' }}
          onClick={() => launch(phoneLink()).catch(() => {})}
          data-testid="home-page-call"
        >
          <Icon code="f879" color="#ffffff" size={18} />
          <span style={{ marginLeft: 8, color: '#ffffff' }}>{s.ProductNotOrderedCall}</span>
        </IonButton>
        <MailButton label={s.ProductNotOrderedMail} link={offerMailLink(userName, s, config.customerServiceMail)} />
      </div>
    </HomePageFrame>
  );
}

/** The products are booked but their season has not begun: the days until it does. */
export function SeasonCountdownPage({ seasonStart }: { seasonStart: Date }) {
  const s = useS();
  return (
    <HomePageFrame
      texts={[s.TextDearCustomers, s.TextSeason]}
      gap={15}
      after={
        <>
          <div style={{ height: 20 }} />
          <IonChip className="home-countdown" data-testid="home-countdown">
            {s.TextCountdown(String(countdownDays(seasonStart)))}
          </IonChip>
        </>
      }
    />
  );
}

/** The user's account withholds the app: the way to ask for access by mail. */
export function NoAccessPage({ userName, customerId }: { userName: string; customerId: number | undefined }) {
  const s: S = useS();
  return (
    <HomePageFrame texts={[s.TextDearSirOrMadam, s.TextUserHasNoAccess1(userName), s.TextUserHasNoAccess2]}>
      <div className="home-page-buttons">
        <MailButton
          label={s.TextKontaktMail}
          link={accessMailLink(userName, customerId, s, config.customerServiceMail)}
        />
      </div>
    </HomePageFrame>
  );
}
