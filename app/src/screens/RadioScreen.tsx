// The radio screen; a plain titled page until it is built.
import { t } from '../l10n/appText';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function RadioScreen() {
  return <PlaceholderPage title={t().navRadio} testID="radio-screen" />;
}
