// The search screen; a plain titled page until it is built.
import { t } from '../l10n/appText';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function SearchScreen() {
  return <PlaceholderPage title={t().navSearch} testID="search-screen" />;
}
