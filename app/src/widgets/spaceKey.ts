// On the web a pressable answers Space only when it is a button; a tab (the bottom bar, the rail, the
// hot topics) must answer Space as well as Enter. Elsewhere the handler is never called.
interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** Props that make Space press the control, as Enter already does. */
export function spaceKeyPresses(onPress: () => void): object {
  return {
    onKeyDown: (e: KeyEventLike) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would otherwise scroll the page under the control.
      e.preventDefault?.();
      onPress();
    },
  };
}
