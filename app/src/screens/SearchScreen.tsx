// The search screen; a plain titled page until it is built.
import { useTexts } from '../widgets/useTexts';
import { PlaceholderPage } from '../widgets/PlaceholderPage';

export function SearchScreen() {
  const texts = useTexts();
  return <PlaceholderPage title={texts.navSearch} testID="search-screen" />;
}
