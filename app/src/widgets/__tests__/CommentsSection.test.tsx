// The comments section as a reader sees it: the composer for visitors and members, the list and its
// count, and comment texts shown as plain text.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeArticle } from '../../../test/fixtures/articles';
import { SnackMessages } from '../../controllers/snackMessages';
import { WpComment } from '../../models/comment';
import { Credentials } from '../../models/credentials';
import { WpUser } from '../../models/wpUser';
import { ServicesProvider } from '../../serviceContext';
import { Api } from '../../services/api';
import { AuthProvider } from '../../state/authProvider';
import { Registry } from '../../state/registry';
import { CommentsSection } from '../CommentsSection';
import { withControllers } from '../../../test/fakes/testControllers';

/**
 * A comment whose HTML mixes words with an image carrying an error handler and a link with a
 * script address. Only the two words outside the tags should reach the screen.
 */
const hostile = WpComment.fromJson({
  author_name: 'زائر خبيث',
  content: { rendered: '<p>رأي <img src=x onerror="alert(1)"><a href="javascript:alert(1)">هنا</a></p>' },
});

/**
 * Renders the section over a fake API and a real AuthProvider, and returns once loading has ended.
 * With no options it is a visitor on an open story without comments.
 */
async function renderSection(options: { signedIn?: boolean; open?: boolean; comments?: WpComment[] }) {
  // Returned while still empty and filled later by `postComment`; the tests hold the same array,
  // so they see posts made after this function has returned.
  const posted: Record<string, unknown>[] = [];
  // Only three methods exist, and the cast hides that from the compiler; a call to any other API
  // method would throw, so a new request made by the section needs its fake here.
  const api = {
    fetchComments: async () => options.comments ?? [],
    postComment: async (args: Record<string, unknown>) => {
      posted.push(args);
      // The reply echoes the typed text wrapped in a paragraph, as rendered HTML, but its author
      // is fixed whatever name was sent.
      return WpComment.fromJson({ author_name: 'سلمى', content: { rendered: `<p>${String(args.content)}</p>` } });
    },
    fetchMe: async () => WpUser.fromJson({ id: 3, name: 'عمر' }),
  } as unknown as Api;
  // Stored credentials are what makes the reader a member; null leaves a visitor.
  const store = {
    credentials: options.signedIn ? new Credentials('omar', 'a b c') : null,
    setCredentials: async () => undefined,
  };
  const auth = new AuthProvider(api, store as never);
  // Waiting for the restored sign-in before rendering keeps the first render from depending on how
  // far it has got.
  await auth.restoring;
  const messages = new SnackMessages();
  render(
    <ServicesProvider registry={withControllers(new Registry().provide(Api, api).provide(AuthProvider, auth)).registry}>
      <CommentsSection article={makeArticle({ id: 9, commentsOpen: options.open ?? true })} messages={messages} />
    </ServicesProvider>,
  );
  // Past this point the tests can query the title and the list directly, without waiting
  // themselves.
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
  return { posted, auth };
}

describe('CommentsSection', () => {
  test('a visitor sees name and e-mail fields; posting into an empty list shows the tile and moves the count from 0 to 1', async () => {
    const { posted } = await renderSection({});
    expect(screen.getByTestId('comments-title')).toHaveTextContent('التعليقات (0)');
    expect(screen.getByTestId('comments-empty')).toHaveTextContent('لا توجد تعليقات بعد. كن أول المعلّقين.');
    fireEvent.changeText(screen.getByTestId('comment-name'), 'سلمى');
    fireEvent.changeText(screen.getByTestId('comment-body'), 'رأي');
    // The async act lets the fake post's promise settle and its state updates apply before the
    // checks go on.
    await act(async () => fireEvent.press(screen.getByTestId('comment-publish')));
    await waitFor(() => expect(screen.getByTestId('comments-title')).toHaveTextContent('التعليقات (1)'));
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    expect(screen.getAllByTestId('comment-tile')).toHaveLength(1);
    // Checks the listed fields only, so further arguments may be sent; null credentials mark the
    // post as a visitor's.
    expect(posted).toEqual([expect.objectContaining({ authorName: 'سلمى', content: 'رأي', credentials: null })]);
  });

  test('a member sees no name or e-mail fields and posts under the account', async () => {
    const { posted, auth } = await renderSection({ signedIn: true });
    expect(auth.isAuthenticated).toBe(true);
    expect(screen.queryByTestId('comment-name')).toBeNull();
    expect(screen.queryByTestId('comment-email')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comment-body'), 'رأي عضو');
    await act(async () => fireEvent.press(screen.getByTestId('comment-publish')));
    await waitFor(() => expect(posted).toHaveLength(1));
    // `toBe` asks for the very object AuthProvider holds, not an equal copy.
    expect(posted[0].credentials).toBe(auth.credentials);
  });

  test('a story closed to comments shows the title and the comments but no composer', async () => {
    // Closing comments must not hide existing ones, so one is supplied and the count has to read
    // 1.
    await renderSection({ open: false, comments: [hostile] });
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    expect(screen.getByTestId('comments-title')).toHaveTextContent('التعليقات (1)');
  });

  test('a comment’s markup is shown as its plain text, nothing of it as an element', async () => {
    await renderSection({ comments: [hostile] });
    // The image leaves no text behind and the link leaves only its label, which gives the two
    // words with one space between.
    expect(screen.getByTestId('comment-content')).toHaveTextContent('رأي هنا');
    expect(screen.getByTestId('comment-author')).toHaveTextContent('زائر خبيث');
  });
});
