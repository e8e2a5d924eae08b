// WordPress answers its core routes in the site's own language (English on a default install), whatever
// the app asks for. The error codes the app can meet get texts of our own in the reader's language; the
// site's message is shown only for a code we do not know.
import type { AppText } from '../l10n/appText';

type SiteErrorKey = {
  [K in keyof AppText]: K extends `siteError${string}` ? (AppText[K] extends string ? K : never) : never;
}[keyof AppText];

const byCode: Readonly<Record<string, SiteErrorKey>> = {
  rest_post_invalid_id: 'siteErrorStoryGone',
  rest_forbidden: 'siteErrorForbidden',
  rest_cannot_create: 'siteErrorCannotPost',
  rest_cannot_read: 'siteErrorCannotRead',
  rest_comment_closed: 'siteErrorCommentsClosed',
  rest_comment_login_required: 'siteErrorCommentLoginRequired',
  rest_comment_invalid_post_id: 'siteErrorCommentNoStory',
  comment_flood: 'siteErrorCommentFlood',
  comment_duplicate: 'siteErrorCommentDuplicate',
  rest_not_logged_in: 'siteErrorNotSignedIn',
  incorrect_password: 'siteErrorWrongPassword',
  invalid_username: 'siteErrorUnknownUser',
  invalid_email: 'siteErrorUnknownEmail',
  rest_no_route: 'siteErrorNoFeature',
  rest_invalid_param: 'siteErrorInvalidParam',
  rest_post_invalid_page_number: 'siteErrorNoMorePages',
  too_many_retries: 'siteErrorTooManyTries',
};

/** Our text for a WordPress error code, or null for a code we do not know. */
export function siteErrorText(code: unknown, texts: AppText): string | null {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(byCode, code)) return null;
  return texts[byCode[code]];
}

/** The codes with texts of our own (for tests of the table). */
export const knownSiteErrorCodes: readonly string[] = Object.keys(byCode);
