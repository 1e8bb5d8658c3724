import { useS } from '../generated/l10n';
import { useHolder, useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { EOP } from '../providers/eop';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';

/** The location-forecast overview; a customer without any site sees the not-ordered page above the bottom bar. */
export function EopOverviewScreen() {
  const s = useS();
  // Rebuilt when the session brings a new customer document; the station list is read without listening.
  useWatch(Auth);
  const stations = useHolder(EOP).stations;
  return (
    <PlaceholderPage
      title={s.eopTitle}
      activeItem={MenuItem.eop}
      replacement={stations.length > 0 ? undefined : <ProductNotOrderedScreen />}
    />
  );
}
