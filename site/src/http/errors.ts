import type { Lang } from './lang';
import { message, type MessageKey } from './messages';

type Localised = { key: MessageKey; args: (string | number)[] };

/** One problem with one request parameter, reported in WordPress's "params" map. */
export interface ParamIssue {
  param: string;
  key: MessageKey;
  args: (string | number)[];
}

/** The codes WordPress gives each kind of parameter problem in "data.details". */
const DETAIL_CODES: Partial<Record<MessageKey, string>> = {
  notInteger: 'rest_invalid_type',
  notBoolean: 'rest_invalid_type',
  notString: 'rest_invalid_type',
  between: 'rest_out_of_bounds',
  atLeast: 'rest_out_of_bounds',
  atMost: 'rest_out_of_bounds',
  notOneOf: 'rest_not_in_enum',
  tooLong: 'rest_too_long',
  tooManyItems: 'rest_too_many_items',
};

/** An error reply in WordPress's shape: {code, message, data: {status, ...}}. */
export class WpError extends Error {
  readonly status: number;
  readonly code: string;
  private readonly text: Localised;
  private readonly issues: ParamIssue[];
  /** Headers sent with the error reply (Retry-After on a pause). */
  headers: Record<string, string> = {};

  constructor(
    status: number,
    code: string,
    key: MessageKey,
    args: (string | number)[] = [],
    issues: ParamIssue[] = [],
  ) {
    super(code);
    this.status = status;
    this.code = code;
    this.text = { key, args };
    this.issues = issues;
  }

  messageIn(lang: Lang): string {
    return message(lang, this.text.key, ...this.text.args);
  }

  toBody(lang: Lang): { code: string; message: string; data: Record<string, unknown> } {
    const data: Record<string, unknown> = { status: this.status };
    if (this.issues.length > 0) {
      const params: Record<string, string> = {};
      // WordPress 5.7 and later also send each parameter's own error: code, message and data.
      const details: Record<string, { code: string; message: string; data: null }> = {};
      for (const issue of this.issues) {
        // The first problem of a parameter is the one reported, as WordPress stops at it.
        if (issue.param in params) continue;
        params[issue.param] = message(lang, issue.key, ...issue.args);
        details[issue.param] = {
          code: DETAIL_CODES[issue.key] ?? 'rest_invalid_param',
          message: params[issue.param],
          data: null,
        };
      }
      data.params = params;
      data.details = details;
    }
    return { code: this.code, message: this.messageIn(lang), data };
  }
}

export function invalidParams(issues: ParamIssue[]): WpError {
  const names = [...new Set(issues.map((i) => i.param))];
  return new WpError(400, 'rest_invalid_param', 'invalidParams', [names.join(', ')], issues);
}

export function missingParams(names: string[]): WpError {
  return new WpError(400, 'rest_missing_callback_param', 'missingParams', [names.join(', ')]);
}

export const errors = {
  noRoute: () => new WpError(404, 'rest_no_route', 'noRoute'),
  invalidJson: () => new WpError(400, 'rest_invalid_json', 'invalidJson'),
  bodyTooLarge: () => new WpError(413, 'rest_request_too_large', 'bodyTooLarge'),
  postInvalidId: () => new WpError(404, 'rest_post_invalid_id', 'postInvalidId'),
  notLoggedIn: () => new WpError(401, 'rest_not_logged_in', 'notLoggedIn'),
  tooManyRetries: (retryAfterS: number) => {
    const e = new WpError(429, 'too_many_retries', 'tooManyRetries', [Math.max(1, Math.ceil(retryAfterS / 60))]);
    e.headers = { 'Retry-After': String(retryAfterS) };
    return e;
  },
};
