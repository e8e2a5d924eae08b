/*
 * Serves the profile of the signed-in visitor and the public profile of one user by id. Both
 * handlers read the request, pick a user row and hand it to a renderer; the full rendering goes
 * only to the visitor's own account.
 */
import { getUser } from '../db/users';
import { errors, WpError } from '../http/errors';
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { renderOwnUser, renderPublicUser } from '../render/users';

function me(ctx: RestContext): RestReply {
  const context = ctx.params.oneOf('context', ['view', 'embed', 'edit'] as const, 'view');
  ctx.params.done();
  if (!ctx.user) throw errors.notLoggedIn();
  // `view` and `embed` give the same public body; `edit` alone gives the fuller one.
  return { body: context === 'edit' ? renderOwnUser(ctx.baseUrl, ctx.user) : renderPublicUser(ctx.baseUrl, ctx.user) };
}

function one(ctx: RestContext): RestReply {
  ctx.params.done();
  const id = Number(ctx.pathParams[0]);
  // Past the safe integer range `Number` rounds, so a long run of digits could turn into another
  // id. Such input skips the lookup and ends in the same 404 as an unknown user.
  const user = Number.isSafeInteger(id) ? getUser(ctx.db, id) : undefined;
  if (!user) throw new WpError(404, 'rest_user_invalid_id', 'userInvalidId');
  return { body: renderPublicUser(ctx.baseUrl, user) };
}

export const userRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/wp/v2/users/me', handler: me },
  { methods: ['GET'], pattern: '/wp/v2/users/(\\d+)', handler: one },
];
