import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';

/** The station-measurement overview; without the measurement product the not-ordered page stands above the bar. */
export function SmwOverviewScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const booked = auth.isProductActive('smw');
  return (
    <PlaceholderPage
      title={s.smwTitle}
      activeItem={MenuItem.smw}
      replacement={booked ? undefined : <ProductNotOrderedScreen />}
    />
  );
}
