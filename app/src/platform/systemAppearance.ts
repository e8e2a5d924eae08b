// Type-checking and Jest resolve this file; Metro picks the .web or .native file by platform.
export { applySystemAppearance, followSystemAppearance } from './systemAppearance.native';
