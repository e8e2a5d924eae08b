// Turns whatever a failed operation threw into text for the reader, so no view shows `String(e)`:
// the site client's failures already carry a message in the reader's language; anything else
// (a bug, a platform error) gets the generic text and a log line.
import { ApiException } from '../services/api';
import { t } from '../l10n/appText';

export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  console.warn('[error] unexpected failure', error);
  return t().errorUnexpected;
}
