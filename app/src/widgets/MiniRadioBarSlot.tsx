// Where the mini radio bar sits, between the screens and the bottom bar (or below the screens beside
// the rail); `onOpen` brings the radio screen to the front.
import { MiniRadioBar } from './MiniRadioBar';

export interface MiniRadioBarSlotProps {
  onOpen: () => void;
}

export function MiniRadioBarSlot({ onOpen }: MiniRadioBarSlotProps) {
  return <MiniRadioBar onTap={onOpen} />;
}
