/*
 * Serves the POST routes that change a published post's reactions, shares and views, plus a GET
 * route for the latest pushed post. The three POST handlers finish with their parameters first,
 * then resolve the id through one shared check before writing a counter.
 */
import { readerOf } from '../../auth/reader';
import { bumpCounter, latestPushedPost } from '../../db/counters';
import { setReaction } from '../../db/reactions';
import { getPost } from '../../db/posts';
import { REACTION_TYPES } from '../../db/seed';
import { errors, missingParams } from '../../http/errors';
import type { RestContext, RestReply, RestRoute } from '../../http/router';

function publishedPostId(ctx: RestContext): number {
  const id = Number(ctx.pathParams[0]);
  // Digits beyond the safe integer range would round to a neighbouring id (9007199254740993
  // becomes 9007199254740992), so they skip the lookup and fail like an unknown post.
  const post = Number.isSafeInteger(id) ? getPost(ctx.db, id) : undefined;
  if (!post || post.status !== 'publish') throw errors.postInvalidId();
  return id;
}

function react(ctx: RestContext): RestReply {
  const type = ctx.params.requireOneOf('type', REACTION_TYPES);
  const action = ctx.params.oneOf('action', ['add', 'remove'] as const, 'add');
  const reader = readerOf(ctx);
  ctx.params.done();
  // A reaction belongs to someone: without an account or a device key it could be neither kept to one
  // nor taken back by its giver alone.
  if (reader === null) throw missingParams(['device']);
  const id = publishedPostId(ctx);
  // An omitted action defaults to 'add' and passes true; 'remove' passes false.
  const counters = setReaction(ctx.db, id, reader, type!, action === 'add');
  const reactions: Record<string, number> = {};
  // Copies just the reaction kinds, keeping any other counter out of the reply.
  for (const kind of REACTION_TYPES) reactions[kind] = counters[kind];
  return { body: reactions };
}

/**
 * The kind picks both the counter and the reply key: counter('views') answers { views: n }.
 */
function counter(kind: 'shares' | 'views') {
  return (ctx: RestContext): RestReply => {
    ctx.params.done();
    const id = publishedPostId(ctx);
    return { body: { [kind]: bumpCounter(ctx.db, id, kind, 1)[kind] } };
  };
}

function pushLatest(ctx: RestContext): RestReply {
  ctx.params.done();
  return { body: { latest: latestPushedPost(ctx.db) } };
}

export const counterRoutes: RestRoute[] = [
  { methods: ['POST'], pattern: '/zafo/v1/react/(\\d+)', handler: react },
  { methods: ['POST'], pattern: '/zafo/v1/share/(\\d+)', handler: counter('shares') },
  { methods: ['POST'], pattern: '/zafo/v1/view/(\\d+)', handler: counter('views') },
  { methods: ['GET'], pattern: '/zafo/v1/push-latest', handler: pushLatest },
];
