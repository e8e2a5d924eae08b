/*
 * Gathers the route tables of the site into one router and adds the index at "/", which describes
 * the site and lists the routes. Callers can pass extra routes, which are registered after the
 * built-in ones and before the index.
 */
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { RestRouter } from '../http/router';
import { SITE_UTC_OFFSET_MINUTES } from '../db/time';
import { commentRoutes } from './comments';
import { postRoutes } from './posts';
import { termRoutes } from './terms';
import { userRoutes } from './users';
import { accountRoutes } from './zafo/account';
import { counterRoutes } from './zafo/counters';
import { miscRoutes } from './zafo/misc';
import { sourceRoutes } from './zafo/sources';
import { topicRoutes } from './zafo/topics';

function namespaceOf(pattern: string): string {
  // "/wp/v2/posts" gives "wp/v2"; a pattern without a version part, such as "/", gives an empty
  // string.
  const m = /^\/([^/]+\/v\d+)/.exec(pattern);
  return m ? m[1] : '';
}

export function buildRouter(extra: RestRoute[] = []): RestRouter {
  const router = new RestRouter();
  router.add(...postRoutes, ...termRoutes, ...commentRoutes, ...userRoutes);
  router.add(...accountRoutes, ...counterRoutes, ...sourceRoutes, ...topicRoutes, ...miscRoutes, ...extra);
  // The route list is read when a request arrives, not here, so it includes the index route added
  // below. The namespaces array is fixed: a route under a new namespace needs its entry added by
  // hand.
  const index = (ctx: RestContext): RestReply => ({
    body: {
      name: 'زافو نيوز',
      description: 'أخبار عربية على مدار الساعة',
      url: ctx.baseUrl,
      home: ctx.baseUrl,
      gmt_offset: SITE_UTC_OFFSET_MINUTES / 60,
      timezone_string: '',
      namespaces: ['wp/v2', 'zafo/v1'],
      authentication: { 'application-passwords': { endpoints: {} } },
      routes: Object.fromEntries(
        router
          .list()
          .map((r) => [
            r.pattern,
            { namespace: namespaceOf(r.pattern), methods: r.methods, endpoints: [{ methods: r.methods, args: {} }] },
          ]),
      ),
    },
  });
  router.add({ methods: ['GET'], pattern: '/', handler: index });
  return router;
}
