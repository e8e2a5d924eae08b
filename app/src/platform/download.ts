// Type-checking and Jest resolve this file; Metro picks download.web.ts or download.native.ts by platform.
export { downloadBytes } from './download.native';
