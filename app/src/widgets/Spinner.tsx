// The turning wheel of every wait, named for screen readers in the reader's language (a progress bar with
// no name is announced as nothing at all). It stands still, still drawn, while it is off screen: the tab
// pages beside the one shown keep their waits mounted.
import { ActivityIndicator, type ActivityIndicatorProps, type View } from 'react-native';

import { useOnScreen } from './useOnScreen';
import { useTexts } from './useTexts';

export interface SpinnerProps extends ActivityIndicatorProps {
  /** What is being waited for; "loading" when not given. */
  label?: string;
}

export function Spinner({ label, animating = true, hidesWhenStopped, ...props }: SpinnerProps) {
  const texts = useTexts();
  const [ref, onScreen] = useOnScreen<View>();
  return (
    <ActivityIndicator
      ref={ref}
      accessibilityLabel={label ?? texts.loading}
      animating={animating && onScreen}
      // Only a wait that is over hides its wheel; one out of sight stays as it is for when it comes back.
      hidesWhenStopped={animating ? false : hidesWhenStopped}
      {...props}
    />
  );
}
