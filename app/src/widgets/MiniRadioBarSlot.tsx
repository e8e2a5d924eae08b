// Where the mini radio bar sits, between the screens and the bottom bar (or below the screens beside
// the rail). Empty until the radio's controls arrive; `onOpen` will bring the radio screen to the front.
export interface MiniRadioBarSlotProps {
  onOpen: () => void;
}

export function MiniRadioBarSlot({ onOpen: _onOpen }: MiniRadioBarSlotProps) {
  return null;
}
