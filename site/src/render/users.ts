/*
 * Builds the two JSON forms of a user: a public one, which leaves out the username, e-mail, roles
 * and registration date, and the account holder's own record, which carries them. Both share the
 * self and collection links and the avatar lookup by user id. The capabilities in the own record
 * are worked out from the single role on the row.
 */
import type { UserRow } from '../db/users';
import type { Role } from '../seed/types';
import { authorLink, CURIES, restUrl } from './links';
import { avatarKeyForUser, avatarUrls } from './media';
import { escapeMarkup } from './text';

/**
 * Each list is complete in itself: nothing is inherited from the role above it, so a capability
 * added to author must be repeated for editor and administrator. The lists shape what the reply
 * reports; the post and comment routes decide by role name.
 */
const CAPABILITIES: Record<Role, string[]> = {
  subscriber: ['read'],
  contributor: ['read', 'edit_posts', 'delete_posts'],
  author: ['read', 'edit_posts', 'delete_posts', 'publish_posts', 'upload_files', 'edit_published_posts'],
  editor: [
    'read',
    'edit_posts',
    'delete_posts',
    'publish_posts',
    'upload_files',
    'edit_published_posts',
    'edit_others_posts',
    'moderate_comments',
    'manage_categories',
  ],
  administrator: [
    'read',
    'edit_posts',
    'delete_posts',
    'publish_posts',
    'upload_files',
    'edit_published_posts',
    'edit_others_posts',
    'moderate_comments',
    'manage_categories',
    'manage_options',
    'edit_users',
  ],
};

function links(baseUrl: string, u: UserRow) {
  return {
    self: [{ href: restUrl(baseUrl, `/wp/v2/users/${u.id}`) }],
    collection: [{ href: restUrl(baseUrl, '/wp/v2/users') }],
  };
}

/** A user as embedded in a post or listed publicly ("view"/"embed" context): no private fields. */
export function renderPublicUser(baseUrl: string, u: UserRow) {
  return {
    id: u.id,
    name: escapeMarkup(u.name),
    url: '',
    description: u.description,
    link: authorLink(baseUrl, u.slug),
    slug: u.slug,
    avatar_urls: avatarUrls(baseUrl, avatarKeyForUser(u.id)),
    _links: { ...links(baseUrl, u), curies: CURIES },
  };
}

/** The signed-in user's own record ("edit" context). */
export function renderOwnUser(baseUrl: string, u: UserRow) {
  // The reply wants an object of flags, not a list, and the role name is itself one of the keys: a
  // contributor gets read, edit_posts, delete_posts and contributor, all true.
  const caps: Record<string, boolean> = {};
  for (const c of CAPABILITIES[u.role]) caps[c] = true;
  caps[u.role] = true;
  // The name is cut at its first space: "A B C" gives first name "A" and last name "B C", and a
  // single word leaves the last name empty.
  const [first, ...rest] = u.name.split(' ');
  return {
    id: u.id,
    username: u.username,
    name: escapeMarkup(u.name),
    first_name: first ?? '',
    last_name: rest.join(' '),
    email: u.email,
    url: '',
    description: u.description,
    link: authorLink(baseUrl, u.slug),
    locale: 'ar',
    nickname: u.username,
    slug: u.slug,
    roles: [u.role],
    registered_date: `${u.registered_gmt}+00:00`,
    capabilities: caps,
    extra_capabilities: { [u.role]: true },
    avatar_urls: avatarUrls(baseUrl, avatarKeyForUser(u.id)),
    meta: [],
    _links: links(baseUrl, u),
  };
}
