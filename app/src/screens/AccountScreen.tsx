// The account screen; a plain titled page until it is built.
import { useTexts } from '../widgets/useTexts';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function AccountScreen() {
  const texts = useTexts();
  return <PlaceholderPage title={texts.navAccount} testID="account-screen" />;
}
