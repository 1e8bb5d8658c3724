import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';

/** The radar map; a user without the radar product sees the not-ordered page above the bottom bar. */
export function RadarScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const allowed = auth.isProductActive('radar');
  return (
    <PlaceholderPage
      title={s.radar}
      activeItem={MenuItem.radar}
      replacement={allowed ? undefined : <ProductNotOrderedScreen />}
    />
  );
}
