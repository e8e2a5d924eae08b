// WordPress answers its core routes in the site's own language (English on a default install), whatever
// the app asks for. Every error code the app can meet on its routes (posts, comments, users, sign-in with
// an application password, and the site's own account routes, which reuse WordPress's codes) has a text
// of our own in the reader's language. Several codes share a text where the reader's remedy is the same.
import type { AppText } from './appText';

type SiteErrorKey = {
  [K in keyof AppText]: K extends `siteError${string}` ? (AppText[K] extends string ? K : never) : never;
}[keyof AppText];

const byCode: Readonly<Record<string, SiteErrorKey>> = {
  // Any route
  rest_no_route: 'siteErrorNoFeature',
  rest_invalid_param: 'siteErrorInvalidParam',
  rest_missing_callback_param: 'siteErrorInvalidParam',
  rest_invalid_json: 'siteErrorInvalidParam',
  rest_request_too_large: 'siteErrorTooLong',
  rest_forbidden: 'siteErrorForbidden',
  rest_forbidden_context: 'siteErrorForbidden',
  rest_forbidden_param: 'siteErrorForbidden',
  rest_not_logged_in: 'siteErrorNotSignedIn',
  rest_cookie_invalid_nonce: 'siteErrorSessionExpired',
  internal_server_error: 'siteErrorServerFault',
  db_insert_error: 'siteErrorServerFault',
  // Posts: reading
  rest_post_invalid_id: 'siteErrorStoryGone',
  rest_cannot_read: 'siteErrorCannotRead',
  rest_forbidden_status: 'siteErrorCannotRead',
  rest_post_incorrect_password: 'siteErrorStoryProtected',
  rest_post_invalid_page_number: 'siteErrorNoMorePages',
  rest_no_search_term_defined: 'siteErrorInvalidParam',
  // Posts: publishing
  rest_cannot_create: 'siteErrorCannotPost',
  rest_cannot_publish: 'siteErrorCannotPost',
  rest_cannot_edit_others: 'siteErrorCannotPost',
  rest_cannot_assign_term: 'siteErrorCannotPost',
  rest_cannot_assign_sticky: 'siteErrorCannotPost',
  rest_invalid_author: 'siteErrorCannotPost',
  rest_post_exists: 'siteErrorInvalidParam',
  rest_empty_content: 'siteErrorArticleEmpty',
  empty_content: 'siteErrorArticleEmpty',
  // Comments
  rest_cannot_read_post: 'siteErrorCannotRead',
  rest_comment_closed: 'siteErrorCommentsClosed',
  rest_comment_login_required: 'siteErrorCommentLoginRequired',
  rest_comment_invalid_post_id: 'siteErrorCommentNoStory',
  rest_comment_draft_post: 'siteErrorCommentNoStory',
  rest_comment_trash_post: 'siteErrorCommentNoStory',
  rest_comment_invalid_parent: 'siteErrorReplyGone',
  rest_comment_content_invalid: 'siteErrorCommentInvalid',
  rest_comment_author_data_required: 'siteErrorCommentNeedsName',
  rest_comment_invalid_author: 'siteErrorForbidden',
  rest_comment_author_invalid: 'siteErrorForbidden',
  rest_comment_exists: 'siteErrorInvalidParam',
  rest_invalid_comment_type: 'siteErrorInvalidParam',
  rest_comment_invalid_page_number: 'siteErrorInvalidParam',
  rest_comment_failed_create: 'siteErrorServerFault',
  comment_author_column_length: 'siteErrorTooLong',
  comment_author_email_column_length: 'siteErrorTooLong',
  comment_author_url_column_length: 'siteErrorTooLong',
  comment_content_column_length: 'siteErrorTooLong',
  // WordPress names these two without the "rest_" prefix.
  comment_flood: 'siteErrorCommentFlood',
  comment_duplicate: 'siteErrorCommentDuplicate',
  // Users
  rest_user_invalid_id: 'siteErrorAccountGone',
  rest_user_cannot_view: 'siteErrorForbidden',
  rest_cannot_create_user: 'siteErrorRegistrationClosed',
  rest_user_exists: 'siteErrorUserNameTaken',
  rest_user_invalid_username: 'siteErrorUnknownUser',
  rest_user_invalid_email: 'siteErrorUnknownEmail',
  rest_user_invalid_password: 'siteErrorInvalidParam',
  existing_user_login: 'siteErrorUserNameTaken',
  existing_user_nicename: 'siteErrorUserNameTaken',
  username_exists: 'siteErrorUserNameTaken',
  existing_user_email: 'siteErrorEmailTaken',
  email_exists: 'siteErrorEmailTaken',
  user_login_too_long: 'siteErrorTooLong',
  empty_user_login: 'siteErrorFieldMissing',
  registerfail: 'siteErrorServerFault',
  // Signing in (also how Basic authentication with an application password fails)
  incorrect_password: 'siteErrorWrongPassword',
  invalid_username: 'siteErrorUnknownUser',
  invalid_email: 'siteErrorUnknownEmail',
  empty_username: 'siteErrorFieldMissing',
  empty_password: 'siteErrorFieldMissing',
  empty_email: 'siteErrorFieldMissing',
  password_too_short: 'siteErrorPasswordTooShort',
  authentication_failed: 'siteErrorSignInFailed',
  invalidcombo: 'siteErrorUnknownUser',
  spammer_account: 'siteErrorAccountSuspended',
  application_passwords_disabled: 'siteErrorAppPasswordsOff',
  application_passwords_disabled_for_user: 'siteErrorAppPasswordsOff',
  too_many_retries: 'siteErrorTooManyTries',
  // The site's own front of a WordPress (its companion mode), when the WordPress behind it fails
  zafo_upstream_unreachable: 'siteErrorSiteDown',
  zafo_upstream_error: 'siteErrorServerFault',
};

/** Our text for a WordPress error code, or null for a code we do not know. */
export function siteErrorText(code: unknown, texts: AppText): string | null {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(byCode, code)) return null;
  return texts[byCode[code]];
}

/** The codes with texts of our own (for tests of the table). */
export const knownSiteErrorCodes: readonly string[] = Object.keys(byCode);
