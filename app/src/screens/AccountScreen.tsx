// The account screen; a plain titled page until it is built.
import { t } from '../l10n/appText';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function AccountScreen() {
  return <PlaceholderPage title={t().navAccount} testID="account-screen" />;
}
