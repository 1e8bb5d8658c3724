import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { type S, useS } from '../generated/l10n';
import { AfterFrames } from '../platform/after_paint';
import { Icon, type IconCode } from '../platform/icons';
import { type Navigator, type RouteName, routePaths, useNavigator } from '../platform/navigation';
import { IonButton } from '../ui/button';
import { IonModal } from '../ui/modal';
import { IonToolbar } from '../ui/toolbar';
import { AppDrawer } from './app_drawer';

/** The bar's buttons. */
export enum MenuItem {
  home = 'home',
  egp = 'egp',
  radar = 'radar',
  eop = 'eop',
  smw = 'smw',
}

export interface AppBottomBarProps {
  /** The button shown as active. */
  activeItem: MenuItem;
  /** Show the menu button only. */
  hideProducts?: boolean;
  /**
   * The product buttons are drawn once this many frames have painted since the bar was drawn, so that a screen's
   * first frames need not build them; the menu button already gives the bar its final height.
   */
  productsAfterFrames?: number;
}

interface BarButton {
  item: MenuItem;
  icon: IconCode;
  /** Route of a product button; the home button returns to the first screen. */
  route?: RouteName;
  tooltip: (s: S) => string;
}

export const barButtons: readonly BarButton[] = [
  { item: MenuItem.home, icon: 'f015', tooltip: (s) => s.Homepage },
  { item: MenuItem.egp, icon: 'f84c', route: 'egp', tooltip: (s) => s.egpTitle },
  { item: MenuItem.radar, icon: 'f0e9', route: 'radar', tooltip: (s) => s.radar },
  { item: MenuItem.eop, icon: 'f746', route: 'eop-overview', tooltip: (s) => s.forecastLocations },
  { item: MenuItem.smw, icon: 'f2c9', route: 'smw-overview', tooltip: (s) => s.Observations },
];

/**
 * Where a bar button leads. Home: back to the first screen, or nothing when it is already shown. A product: directly
 * on top of the first screen.
 */
export function navigateFromBar(navigator: Navigator, route: RouteName | undefined, onFirstScreen: boolean): void {
  if (route === undefined) {
    if (!onFirstScreen) navigator.popToRoot();
    return;
  }
  navigator.pushNamedAboveRoot(route);
}

/** The navigation bar at the bottom of the home screen and of every product screen. */
export function AppBottomBar({ activeItem, hideProducts = false, productsAfterFrames = 0 }: AppBottomBarProps) {
  const s = useS();
  const navigator = useNavigator();
  const onFirstScreen = useLocation().pathname === routePaths['/'];
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu sheet is built when it is first opened, and then stays: a closed sheet still costs at the screen's start.
  const [menuBuilt, setMenuBuilt] = useState(false);

  return (
    <IonToolbar color="primary" className="app-bottom-bar">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
        <IonButton
          fill="clear"
          color="light"
          title={s.Settings}
          aria-label={s.Settings}
          onClick={() => {
            setMenuBuilt(true);
            setMenuOpen(true);
          }}
        >
          <Icon code="f0c9" size={24} color="#ffffff" />
        </IonButton>
        {!hideProducts && (
          <AfterFrames frames={productsAfterFrames}>
            <div style={{ display: 'flex' }} data-testid="product-buttons">
              {barButtons.map((button) => {
                const active = button.item === activeItem;
                const tooltip = button.tooltip(s);
                return (
                  <div
                    key={button.item}
                    style={{ borderTop: `${active ? 2 : 0}px solid #ffffff`, boxSizing: 'border-box' }}
                    data-active={active ? 'true' : 'false'}
                  >
                    <IonButton
                      fill="clear"
                      color="light"
                      title={tooltip}
                      aria-label={tooltip}
                      aria-current={active ? 'page' : undefined}
                      onClick={() => navigateFromBar(navigator, button.route, onFirstScreen)}
                    >
                      <Icon code={button.icon} style={active ? 'solid' : 'regular'} size={24} color="#ffffff" />
                    </IonButton>
                  </div>
                );
              })}
            </div>
          </AfterFrames>
        )}
      </div>
      {menuBuilt && (
        <IonModal
          isOpen={menuOpen}
          onDidDismiss={() => setMenuOpen(false)}
          breakpoints={[0, 0.75, 1]}
          initialBreakpoint={0.75}
          style={{ '--border-radius': '20px 20px 0 0' }}
        >
          <AppDrawer onClose={() => setMenuOpen(false)} />
        </IonModal>
      )}
    </IonToolbar>
  );
}
