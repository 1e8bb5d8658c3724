import { useS } from '../generated/l10n';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';

export function EopDetailScreen() {
  const s = useS();
  return <PlaceholderPage title={s.eopTitle} activeItem={MenuItem.eop} />;
}
