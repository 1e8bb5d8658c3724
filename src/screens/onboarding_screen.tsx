import { useS } from '../generated/l10n';
import { PlaceholderPage } from '../widgets/placeholder_page';

export function OnboardingScreen() {
  const s = useS();
  return <PlaceholderPage title={s.onboarding} back />;
}
