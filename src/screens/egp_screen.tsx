import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';

/** The area forecast; without an active area product the not-ordered page stands above the bottom bar. */
export function EgpScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const hasArea = auth.isProductActive('egp');
  return (
    <PlaceholderPage
      title={s.egpTitle}
      activeItem={MenuItem.egp}
      replacement={hasArea ? undefined : <ProductNotOrderedScreen />}
    />
  );
}
