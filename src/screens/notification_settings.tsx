import { useS } from '../generated/l10n';
import { PlaceholderPage } from '../widgets/placeholder_page';

export function NotificationSettingsScreen() {
  const s = useS();
  return <PlaceholderPage title={s.Notifications} back />;
}
