// The page draws its own background: nothing of the browser's follows the reader's theme.
import type { BrightnessSource } from './systemAppearance.native';

export function applySystemAppearance(_background: string): void {}

export function followSystemAppearance(_theme: BrightnessSource): void {}
