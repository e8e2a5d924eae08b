// Why something the reader asked for failed, as data: the view that shows it picks the words from the
// current language's table when it draws, so a language switch rewords a failure already on screen.

export type Problem =
  /** The site could not be reached (no network, refused connection, no answer began in time). */
  | { readonly kind: 'offline' }
  /** The answer began but did not finish in time. */
  | { readonly kind: 'timedOut' }
  /**
   * The site answered with an error status. `code` is WordPress's error code when it gave one;
   * `message` is its own message without tags, kept for a code the app has no text for.
   */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly code: string | null;
      readonly message: string | null;
    }
  /** The site turned the request down in a reply of its own shape, with its own words. */
  | { readonly kind: 'siteMessage'; readonly message: string }
  /** The reply arrived but was not of the shape the app reads. */
  | { readonly kind: 'unreadable' }
  /** An address opened as a story names none the site has. */
  | { readonly kind: 'notAStory' }
  /** Anything else: a fault of the app or of the platform. */
  | { readonly kind: 'unexpected' };

export type ProblemKind = Problem['kind'];

export const offline: Problem = Object.freeze({ kind: 'offline' });
export const timedOut: Problem = Object.freeze({ kind: 'timedOut' });
export const unreadable: Problem = Object.freeze({ kind: 'unreadable' });
export const unexpected: Problem = Object.freeze({ kind: 'unexpected' });
export const notAStory: Problem = Object.freeze({ kind: 'notAStory' });

export function refused(status: number, code: string | null = null, message: string | null = null): Problem {
  return Object.freeze({ kind: 'refused', status, code, message });
}

export function siteMessage(message: string): Problem {
  return Object.freeze({ kind: 'siteMessage', message });
}

/** A one-line English account of the problem, for the debug log. */
export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case 'refused':
      return [`refused ${problem.status}`, problem.code, problem.message].filter(Boolean).join(' ');
    case 'siteMessage':
      return problem.message;
    default:
      return problem.kind;
  }
}
