import { PlaceholderPage } from '../widgets/placeholder_page';

/** The administrator's choice of the customer to act for. */
export function SomebodyElse() {
  return <PlaceholderPage title="Admin" back />;
}
