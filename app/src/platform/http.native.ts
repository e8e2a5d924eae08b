// HTTP on Android: expo/fetch, which (unlike React Native's fetch) can stream a response body.
import { fetch as expoFetch } from 'expo/fetch';

import { fetchTransport } from '../services/http';
import type { HttpTransport } from '../services/ports/http';

export const httpTransport: HttpTransport = fetchTransport((url, init) => expoFetch(url, init));
