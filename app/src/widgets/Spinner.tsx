// The turning wheel of every wait, named for screen readers in the reader's language (a progress bar with
// no name is announced as nothing at all).
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from './useTexts';

export interface SpinnerProps extends ActivityIndicatorProps {
  /** What is being waited for; "loading" when not given. */
  label?: string;
}

export function Spinner({ label, ...props }: SpinnerProps) {
  const texts = useTexts();
  return <ActivityIndicator accessibilityLabel={label ?? texts.loading} {...props} />;
}
