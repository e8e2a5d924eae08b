/*
 * Exercises the comments section under a story: loading the list, checking the input, posting and
 * telling the reader how it went. The setup helper builds a CommentsController for story 812 with
 * a fake api and sign-in state, and collects the messages as finished text. A post moves from the
 * typed fields through submit to the api, and the status of the returned comment decides whether
 * it joins the list, is held apart or is reported as not accepted. Where timing matters, a
 * deferred promise keeps the post open while the test looks at the state in between.
 */
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import { phraseText, type Phrase } from '../../l10n/phrase';
import { refused, siteMessage } from '../../models/problem';
import { WpComment } from '../../models/comment';
import { Credentials } from '../../models/credentials';
import { ApiException } from '../../services/api';
import { CommentsController } from '../commentsController';

const texts = {
  enterYourName: 'أدخل اسمك',
  commentPublished: 'تم نشر تعليقك',
  commentAwaitingApproval: 'بانتظار الموافقة',
  // The outer phrase is fixed to Arabic while the reason travels inside it as an argument, so an
  // English reader gets an Arabic sentence around an English reason.
  publishFailed: (reason: Phrase): Phrase => ({ text: 'publishFailed', arg: reason, fixedLanguage: 'ar' }),
};

/**
 * Left out, the status is undefined and the comment is treated as published. The tests pass
 * 'hold', 'spam' or 'trash' to take the other paths.
 */
const comment = (content: string, status?: string) =>
  WpComment.fromJson({ author_name: 'هالة', content: { rendered: content }, status });

/**
 * Hands out resolve and reject, so a test decides when a request ends and can look at the
 * controller while it is still running.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(
  options: { signedIn?: boolean; list?: WpComment[]; post?: () => Promise<WpComment>; kept?: WpComment[] } = {},
) {
  const posted: unknown[] = [];
  const messages: string[] = [];
  // The messages as an English reader's screen draws them.
  const show = (m: Phrase) => messages.push(phraseText(englishText, m));
  // The credentials and isAuthenticated follow the same option, so the sign-in state is never half
  // set.
  const creds = options.signedIn ? new Credentials('omar', 'a b c') : null;
  const api = {
    fetchComments: jest.fn(async () => options.list ?? []),
    postComment: jest.fn(async (args: unknown) => {
      // Recorded before the answer is made, so an attempt that fails is kept too.
      posted.push(args);
      return options.post ? options.post() : comment('<p>جديد</p>');
    }),
  };
  const c = new CommentsController(
    {
      api: api as never,
      auth: { isAuthenticated: options.signedIn === true, credentials: creds },
      texts,
      showMessage: show,
      kept: options.kept,
    },
    812,
  );
  return { c, api, posted, messages, creds };
}

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('CommentsController', () => {
  test.each<[string, 'answers' | 'fails', string[]]>([
    ['the site answers: its list replaces the kept one', 'answers', ['جديد']],
    ['the site cannot be reached: the kept list stays, without an error', 'fails', ['محفوظ']],
  ])('a saved story shows its kept comments at once; %s', async (_label, outcome, shown) => {
    const { c, api } = setup({ kept: [comment('محفوظ')], list: [comment('جديد')] });
    // Replaces the next call only. Later calls go back to answering with the list from the
    // options.
    if (outcome === 'fails') api.fetchComments.mockRejectedValueOnce(new ApiException(siteMessage('تعذّر الاتصال')));
    c.start();
    // Read before flush: the kept comments must be on screen without waiting for the site.
    expect(c.comments?.map((x) => x.content)).toEqual(['محفوظ']);
    await flush();
    expect(c.comments?.map((x) => x.content)).toEqual(shown);
    // With kept comments to show, a failed load stays silent. The next test has none, and there
    // the same failure sets loadError.
    expect(c.loadError).toBeNull();
  });

  test('loads the story’s comments when started; a failure shows its text and retry loads again', async () => {
    const { c, api } = setup({ list: [comment('a')] });
    // Building the controller must not touch the network. The request belongs to start.
    expect(api.fetchComments).not.toHaveBeenCalled();
    api.fetchComments.mockRejectedValueOnce(new ApiException(siteMessage('تعذّر الاتصال')));
    c.start();
    // Null means not loaded yet, which differs from the empty array of a story without comments.
    expect(c.comments).toBeNull();
    await flush();
    expect(c.loadError).toEqual(siteMessage('تعذّر الاتصال'));
    c.retry();
    expect(c.loadError).toBeNull();
    await flush();
    expect(c.comments?.map((x) => x.content)).toEqual(['a']);
    expect(api.fetchComments).toHaveBeenCalledWith(812);
  });

  test.each([
    ['an empty comment, signed out without a name', '', ''],
    ['a blank comment, signed out without a name', '  \n ', ''],
    ['a blank comment with a name', ' ', 'هالة'],
  ])('%s does nothing at all', async (_label, body, name) => {
    const { c, api, messages } = setup();
    c.start();
    c.setBody(body);
    c.setName(name);
    // The text is checked before the name, so a reader who left both blank is not asked for a name
    // either.
    await c.submit();
    expect(api.postComment).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  test('a guest without a name is asked for one and nothing is sent', async () => {
    const { c, api, messages } = setup();
    c.start();
    c.setBody('رأي');
    // Spaces alone count as no name, because the name is trimmed before it is checked.
    c.setName('   ');
    await c.submit();
    expect(messages).toEqual(['أدخل اسمك']);
    expect(api.postComment).not.toHaveBeenCalled();
  });

  test('a guest posts with trimmed name, e-mail and text; the comment joins an empty list', async () => {
    const { c, posted, messages } = setup();
    c.start();
    // Waits for the empty list to load, so that the new comment has a list to join.
    await flush();
    expect(c.comments).toEqual([]);
    c.setName(' هالة ');
    c.setEmail(' h@example.org ');
    c.setBody('  رأي مفيد  ');
    await c.submit();
    expect(posted).toEqual([
      { credentials: null, authorEmail: 'h@example.org', authorName: 'هالة', content: 'رأي مفيد', articleId: 812 },
    ]);
    expect(c.comments).toHaveLength(1);
    // Trimming applies to what is sent, not to the fields: ' هالة ' keeps its spaces. Only the
    // text is emptied, so the name and e-mail are ready for the next comment.
    expect([c.body, c.name, c.email]).toEqual(['', ' هالة ', ' h@example.org ']);
    expect(messages).toEqual(['تم نشر تعليقك']);
    expect(c.posting).toBe(false);
  });

  test('a member posts under the account, whatever the name fields hold', async () => {
    const { c, posted, creds } = setup({ signedIn: true });
    c.start();
    c.setBody('رأي');
    await c.submit();
    // No name was entered, so the name check that stops a guest must not apply to a member.
    expect(posted).toEqual([{ credentials: creds, authorEmail: '', authorName: '', content: 'رأي', articleId: 812 }]);
  });

  test.each(['spam', 'trash'])(
    'a comment the site files as %s is not shown as posted; the text stays',
    async (status) => {
      // The post itself succeeds here. It is the status in the site's answer that turns it into a
      // failure for the reader.
      const { c, messages } = setup({ list: [comment('old')], post: async () => comment('<p>x</p>', status) });
      c.start();
      await flush();
      c.setName('هالة');
      c.setBody('x');
      await c.submit();
      expect([c.comments?.map((x) => x.content), c.held, c.body, c.posting]).toEqual([['old'], [], 'x', false]);
      expect(messages).toEqual([arabicText.publishFailed(englishText.commentNotAccepted)]);
    },
  );

  test('a comment held for moderation is kept apart with its status and the reader is told', async () => {
    const { c, messages } = setup({ list: [comment('old')], post: async () => comment('<p>x</p>', 'hold') });
    c.start();
    await flush();
    c.setName('هالة');
    c.setBody('x');
    await c.submit();
    expect(c.comments?.map((x) => x.content)).toEqual(['old']);
    expect(c.held.map((x) => x.status)).toEqual(['hold']);
    expect(messages).toEqual(['بانتظار الموافقة']);
    // The site has taken the comment, so the field is emptied as after a published one. The text
    // stays only when the comment was not accepted.
    expect(c.body).toBe('');
  });

  test('a failed post keeps the text and says why; a second press while sending sends nothing more', async () => {
    const answer = deferred<WpComment>();
    const { c, api, messages } = setup({ post: () => answer.promise });
    c.start();
    c.setName('هالة');
    c.setBody('رأي');
    // Not awaited, so that posting can be checked while the request is open. It must already be
    // true when submit returns its promise.
    const first = c.submit();
    expect(c.posting).toBe(true);
    // This returns at once because a post is running. If it waited for the open answer, the test
    // would hang here.
    await c.submit();
    expect(api.postComment).toHaveBeenCalledTimes(1);
    // This is a refusal with a code rather than a site message, so the reason is expected in the
    // app's own wording.
    answer.reject(new ApiException(refused(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.')));
    await first;
    // The section's own words stay Arabic; the reason is the reader's language.
    expect(messages).toEqual([arabicText.publishFailed(englishText.siteErrorCommentsClosed)]);
    // The text must survive the failure, so that the reader can send it again without retyping.
    expect(c.body).toBe('رأي');
    expect(c.posting).toBe(false);
  });

  test('an answer after the section has gone shows no message', async () => {
    const answer = deferred<WpComment>();
    const { c, messages } = setup({ post: () => answer.promise });
    c.start();
    c.setName('هالة');
    c.setBody('رأي');
    const sent = c.submit();
    // The section goes while the post is open, and the post then succeeds. Even good news is
    // dropped, since nobody is left to read it.
    c.dispose();
    answer.resolve(comment('x'));
    await sent;
    expect(messages).toEqual([]);
  });
});
