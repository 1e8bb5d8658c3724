import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { MenuItem } from '../widgets/app_bottom_bar';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** The landing screen of a signed-in user. */
export function HomeScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const hideProducts = auth.outOfSeason || !auth.hasUserAppAccess;
  return <PlaceholderPage title={s.Homepage} activeItem={MenuItem.home} hideProducts={hideProducts} />;
}
