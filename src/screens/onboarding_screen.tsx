// The onboarding pages: eight swipeable pages that explain the start page and the products, each product page
// with a chip that says whether the customer has booked it. Skip (every page) and Done (last page) mark the
// onboarding as done and go back to the first screen.
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { appAnalytics } from '../app_services';
import { type S, useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Auth } from '../providers/auth';
import { VersionProvider } from '../providers/version';
import { IonContent } from '../ui/content';
import { IonPage } from '../ui/page';
import './onboarding_screen.css';

/**
 * The page contents are plain data: each page holds a list of parts, and one small view turns a
 * part into its element, with the product chips reading their state from the session. The screen
 * lays all pages side by side in a horizontally scrolled box and derives the current page from the
 * scroll position, which in turn marks the active dot. Opening it also starts a reload of the
 * customer document and the user metadata, but the pages do not wait for either.
 */
const logger = new Logger(undefined, 'OnboardingScreen');

/** One element of a page's body. */
type Part =
  | { t: string; bold?: boolean; inset?: boolean; gapAfter?: boolean }
  | { divider: true }
  | { icons: (IconCode | 'glaette')[]; size?: number }
  | { line: IconCode; text: string }
  | { chip: string };

/**
 * Describes one page as data. `picture` is a file name under assets/svg and also serves as the
 * React key of both the page and its dot, so two pages must not share a picture.
 */
interface PageDef {
  /**
   * A CSS background colour; where it has eight hex digits, the last two are the opacity, so "aa"
   * is 170/255, about two thirds.
   */
  color: string;
  picture: string;
  /** The picture at half the size. */
  half?: boolean;
  title: string;
  subtitle: string;
  body: Part[];
}

/**
 * One object shared by all dividers of all pages. It must stay unmodified, and it cannot serve as
 * a key, since it occurs several times in one body.
 */
const D: Part = { divider: true };

/** The eight pages, in order. */
export function onboardingPages(s: S): PageDef[] {
  // Built anew from the given texts on each call, so a change of language needs no extra step
  // here. The array order is the swipe order, and the last entry is the one that gets the Done
  // button.
  return [
    {
      color: '#399de6aa',
      picture: 'home.svg',
      title: s.onboardingStartTitle,
      subtitle: s.onboardingStartSubtitle,
      body: [
        { t: s.onboardingStartText1 },
        D,
        { icons: ['f00c', 'f05a', 'f071'] },
        { t: s.onboardingStartText2 },
        D,
        { icons: ['f0c9', 'f015', 'f84c', 'f0e9', 'f746', 'f2c9'] },
        { t: s.onboardingStartText3 },
      ],
    },
    {
      color: '#f23d3daa',
      picture: 'exclamation-triangle.svg',
      title: s.onboardingWarningsTitle,
      subtitle: s.onboardingWarningsSubTitle,
      body: [
        { t: s.onboardingWarningsText1 },
        D,
        { icons: ['f0f3'] },
        { t: s.onboardingWarningsText2 },
        D,
        { chip: 'warning' },
      ],
    },
    {
      color: '#399de6aa',
      picture: 'info-circle.svg',
      title: s.onboardingAnalysisTitle,
      subtitle: s.onboardingAnalysisSubTitle,
      body: [
        { t: s.onboardingAnalysisText1 },
        D,
        { icons: ['f00c', 'f05a', 'f142'] },
        { t: s.onboardingAnalysisText2 },
        D,
        { chip: 'eop' },
      ],
    },
    {
      color: '#e14b7eaa',
      picture: 'border-all.svg',
      title: s.onboardingEgpTitle,
      subtitle: s.onboardingEgpSubTitle,
      body: [
        { t: s.onboardingEgpText1 },
        D,
        { line: 'f2dc', text: s.onboardingEgpText2 },
        D,
        { line: 'f76c', text: s.onboardingEgpText3 },
        D,
        { chip: 'egp' },
      ],
    },
    {
      color: '#999999aa',
      picture: 'umbrella.svg',
      title: s.onboardingRadarTitle,
      subtitle: s.onboardingRadarSubTitle,
      body: [
        { t: s.onboardingRadarText1 },
        D,
        { icons: ['f3c5'], size: 24 },
        { t: s.onboardingRadarText2 },
        D,
        { icons: ['f142'], size: 24 },
        { t: s.onboardingRadarText3 },
        D,
        { chip: 'radar' },
      ],
    },
    {
      color: '#7ccc43bb',
      picture: 'clouds-sun.svg',
      title: s.onboardingEopTitle,
      subtitle: s.onboardingEopSubTitle,
      body: [
        { t: s.onboardingEopText1 },
        D,
        { icons: ['f018', 'f557', 'f84a', 'f554'] },
        { t: s.onboardingEopText2 },
        D,
        { icons: ['glaette', 'f777', 'f768', 'f76c', 'f740'] },
        { t: s.onboardingEopText3 },
        D,
        { chip: 'eop' },
      ],
    },
    {
      color: '#ffa726',
      picture: 'thermometer-half.svg',
      half: true,
      title: s.onboardingSmwTitle,
      subtitle: s.onboardingSmwSubTitle,
      body: [
        { t: s.onboardingSmwText1, inset: true },
        D,
        { icons: ['f03d'] },
        { t: s.onboardingSmwText2 },
        D,
        { chip: 'smw' },
      ],
    },
    {
      color: '#399de6aa',
      picture: 'question.svg',
      title: s.onboardingHelpTitle,
      subtitle: s.onboardingHelpSubTitle,
      body: [
        { t: s.onboardingHelpText1 },
        D,
        { icons: ['f128'] },
        { t: s.onboardingHelpSubTitle, bold: true },
        D,
        { icons: ['f518'] },
        { t: s.onboardingHelpText2, gapAfter: false },
        { t: s.onboardingHelpText3, bold: true },
      ],
    },
  ];
}

/**
 * Shows the state of one product: a green or grey mark with its text and, only when not booked, a
 * further line about the contract. The same key may appear on several pages, as "eop" does, so the
 * test id is not unique in the document.
 */
function BookedChip({ productKey }: { productKey: string }) {
  const s = useS();
  const auth = useWatch(Auth);
  const booked = auth.isProductActive(productKey);
  return (
    <div className="onboarding-chip-block" data-testid={`booked-${productKey}`} data-booked={booked}>
      <span className="onboarding-chip">
        <Icon code={booked ? 'f058' : 'f111'} color={booked ? '#4caf50' : '#9e9e9e'} size={18} />
        <span style={{ marginLeft: 6 }}>{booked ? s.onboardingBooked : s.onboardingNotBooked}</span>
      </span>
      {!booked && <div className="onboarding-not-in-contract">{s.onboardingNotInContract}</div>}
    </div>
  );
}

/**
 * Picks the view by which property the part has, not by a type tag. A new kind of part therefore
 * needs a property name of its own and a check above the final return, which treats whatever is
 * left as a text part.
 */
function PartView({ part }: { part: Part }): ReactNode {
  if ('divider' in part) return <div className="onboarding-divider" />;
  if ('chip' in part) return <BookedChip productKey={part.chip} />;
  if ('line' in part) {
    return (
      <div className="onboarding-line">
        <Icon code={part.line} color="#ffffff" size={60} />
        <span className="onboarding-text" style={{ marginLeft: 10, textAlign: 'start' }}>
          {part.text}
        </span>
      </div>
    );
  }
  // A single icon is centred and several are spread over the width. "glaette" is not an icon code
  // but a picture of its own, drawn 35 wide regardless of `size`. Each icon is its own key, so a
  // row must not repeat one.
  if ('icons' in part) {
    return (
      <div className="onboarding-icons" style={{ justifyContent: part.icons.length > 1 ? 'space-evenly' : 'center' }}>
        {part.icons.map((icon) =>
          icon === 'glaette' ? (
            <img key={icon} src="assets/svg/glaette_index.svg" alt="" width={35} />
          ) : (
            <Icon key={icon} code={icon} color="#ffffff" size={part.size ?? 30} />
          ),
        )}
      </div>
    );
  }
  // The remaining case is text. The gap is dropped only on an explicit `gapAfter: false`; leaving
  // the property out keeps the default.
  return (
    <p
      className="onboarding-text"
      style={{
        fontWeight: part.bold ? 700 : undefined,
        margin: part.inset ? '0 20px' : 0,
        marginBottom: part.gapAfter === false ? 0 : undefined,
      }}
    >
      {part.t}
    </p>
  );
}

/** The onboarding pages, shown by the home screen while onboarding is due and by the route "onboarding". */
export function OnboardingScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const version = useWatch(VersionProvider);
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state, since setting it must not render again. It outlives a rerun of the
  // effect below, which happens when `auth` changes.
  const fetched = useRef(false);
  // A third of the window's shorter side, so the picture fits in both orientations: 390 by 844
  // gives 130, and 65 for a page with `half`.
  const [size, setSize] = useState(() => Math.min(window.innerWidth, window.innerHeight) / 3);

  // Once: the customer document (of the customer an administrator acts for) and the user metadata anew.
  useEffect(() => {
    if (fetched.current) return;
    // Set before the requests start, so a failed fetch is not repeated while this screen stays
    // mounted.
    fetched.current = true;
    let actingFor: number | undefined;
    try {
      // The administrator check comes first because the getter can throw. If it throws all the
      // same, the document is requested without a customer id instead of the effect failing.
      actingFor = auth.isAdmin ? auth.adminCustomerId : undefined;
    } catch {
      actingFor = undefined;
    }
    // The two requests run side by side, and each has its own catch: a failure of one is logged
    // and neither stops the other nor disturbs the pages.
    auth
      .fetchCustomerDocument({ myCustomerId: actingFor })
      .catch((error) => logger.warning('document not reloaded', error));
    auth.fetchUserMetaData().catch((error) => logger.warning('user metadata not reloaded', error));
  }, [auth]);

  useEffect(() => {
    // Kept in a constant because removeEventListener needs the very same function that was added.
    const onResize = () => setSize(Math.min(window.innerWidth, window.innerHeight) / 3);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Every build reports the display.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render: a swipe to another page or
    // a resize that changes the picture size sends the event again.
    void appAnalytics().logEvent('OnBoarding', { action: 'show' });
  });

  // Shared by Skip and Done. The navigation follows at once, without waiting for the onboarding
  // mark to be stored.
  const leave = () => {
    void version.setOnboarded();
    navigator.replaceNamed('/');
  };

  const pages = onboardingPages(s);
  const onScroll = () => {
    const el = pager.current;
    // A box without a layout has width 0, and the division below would then give NaN or Infinity
    // as the page index.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins, so the dot changes halfway through a swipe: at a width of 400, an
    // offset of 180 gives 0.45 and page 0, while 220 gives 0.55 and page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events arrive in quick succession during a swipe; only one that reaches another page
    // changes the state and thus renders the screen.
    if (index !== page) setPage(index);
  };

  return (
    <IonPage data-testid="onboarding">
      <IonContent scrollY={false}>
        <div className="onboarding-pager" ref={pager} onScroll={onScroll}>
          {pages.map((p, index) => (
            <section
              key={p.picture}
              className="onboarding-page"
              style={{ background: p.color }}
              data-testid={`onboarding-page-${index}`}
            >
              <div className="onboarding-column">
                <div style={{ height: 80 }} />
                <img
                  src={`assets/svg/${p.picture}`}
                  alt=""
                  style={{ width: p.half ? size / 2 : size, height: p.half ? size / 2 : size }}
                />
                <div style={{ height: 20 }} />
                <div className="onboarding-title">{p.title}</div>
                <div className="onboarding-subtitle">{p.subtitle}</div>
                <div style={{ height: 20 }} />
                {p.body.map((part, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a page never move.
                  <Fragment key={i}>
                    <PartView part={part} />
                  </Fragment>
                ))}
              </div>
              <button type="button" className="onboarding-skip" onClick={leave} data-testid="onboarding-skip">
                {s.onboardingSkip}
              </button>
              {index === pages.length - 1 && (
                <button type="button" className="onboarding-done" onClick={leave} data-testid="onboarding-done">
                  {s.onboardingFinish}
                </button>
              )}
            </section>
          ))}
        </div>
        <div className="onboarding-dots" data-testid="onboarding-dots">
          {pages.map((p, index) => (
            <span key={p.picture} className={index === page ? 'onboarding-dot active' : 'onboarding-dot'} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
