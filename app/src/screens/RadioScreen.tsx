// The radio screen; a plain titled page until it is built.
import { useTexts } from '../widgets/useTexts';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function RadioScreen() {
  const texts = useTexts();
  return <PlaceholderPage title={texts.navRadio} testID="radio-screen" />;
}
