import { useS } from '../../generated/l10n';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function RadarSettingsScreen() {
  const s = useS();
  return <PlaceholderPage title={s.Settings} back />;
}
