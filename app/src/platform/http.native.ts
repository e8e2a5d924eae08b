// HTTP on Android: expo/fetch, which (unlike React Native's fetch) can stream a response body.
import { fetch as expoFetch } from 'expo/fetch';

import { fetchTransport, type HttpTransport } from '../services/http';

export const httpTransport: HttpTransport = fetchTransport((url, init) => expoFetch(url, init));
