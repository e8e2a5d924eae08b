// HTTP on Android: expo/fetch, which (unlike React Native's fetch) can stream a response body.
import { fetch as expoFetch } from 'expo/fetch';

import { fetchTransport } from '../services/http';
import type { HttpTransport } from '../services/ports/http';

/** No preflight on Android: the language also travels in its header. */
export const sendsLanguageHeader = true;

export const httpTransport: HttpTransport = fetchTransport((url, init) => expoFetch(url, init));
