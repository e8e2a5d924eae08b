// What went wrong, as data, whatever a failed operation threw, so no view shows `String(e)`: the site
// client's failures carry their problem; anything else (a bug, a platform error) is unexpected and logged.
import { unexpected, type Problem } from '../models/problem';
import { ApiException } from '../services/api';

export function problemOf(error: unknown): Problem {
  if (error instanceof ApiException) return error.problem;
  console.warn('[error] unexpected failure', error);
  return unexpected;
}
