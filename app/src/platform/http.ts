// Type-checking and Jest resolve this file; Metro picks http.web.ts or http.native.ts by platform.
export { httpTransport, sendsLanguageHeader } from './http.native';
