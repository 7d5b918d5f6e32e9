import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appDialogs } from '@/component/dialogs/appDialogs';
import { DialogHost } from '@/component/dialogs/DialogHost';
import type { CommentResponse } from '@/model/CommentResponse';
import { hasPendingComment, keepIfHeld } from '@/network/pendingComments';
import { queryClient, queryKeys } from '@/network/queries';
import { provideDialogs } from '@/service/dialogs';
import { userStore } from '@/store';
import { toastHistory } from '@/utils/Extensions/Toast';

import { comment, routeFetch, signedInCommentReader } from '../../jest/commentFixtures';
import type { FakeAnswer } from '../../jest/fakeFetch';
import { CommentScreen } from './CommentScreen';

// The later screens' chunk hands the services the app's dialogs; these tests draw the screens directly.
beforeAll(() => provideDialogs(appDialogs));

type ScreenProps = React.ComponentProps<typeof CommentScreen>;

// The screens read only their route's parameters.
const screenProps = (id: number) => ({ route: { params: { id } }, navigation: {} }) as unknown as ScreenProps;

signedInCommentReader();

describe('the comments screen', () => {
  /** A tiny comment server: the list, and deletes that move a comment out of it. */
  function commentServer(initial: CommentResponse[], { deleteFails = false } = {}) {
    let comments = [...initial];
    const requests = routeFetch(({ url, json }) => {
      if (url.includes('wp/v2/comments')) return { body: comments };
      if (url.endsWith('personal/delete-comment')) {
        if (deleteFails)
          return { status: 500, body: { code: 'x', message: 'Could not delete', data: { status: 500 } } };
        const id = (json as { id: number }).id;
        comments = comments.filter((c) => c.id !== id);
        return { body: { message: 'Comment deleted' } };
      }
      return undefined;
    });
    return { requests, lists: () => requests.filter((r) => r.url.includes('wp/v2/comments')).length };
  }

  const renderScreen = () =>
    render(
      <>
        <CommentScreen {...screenProps(2)} />
        <DialogHost />
      </>,
    );

  const deleteOwn = () =>
    fireEvent(screen.getByTestId('comment-own'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

  test('an empty answer shows the no-data text and the add button', async () => {
    commentServer([]);
    renderScreen();
    await screen.findByText('No Comments');
    expect(screen.getByTestId('comment-add')).toBeTruthy();
    expect(screen.queryByTestId('comments-closed')).toBeNull();
  });

  test('a post the blog has closed to comments lists them, offers no add button and says why', async () => {
    const requests = commentServer([comment(10, 5)]).requests;
    // As the post screen below has it; a blog that does not say is open (the tests above).
    queryClient.setQueryData(queryKeys.post(2), { ID: 2, comments_open: false });
    renderScreen();
    await screen.findByText('Comment 10');
    expect(screen.getByTestId('comments-closed')).toHaveTextContent('Comments are closed.');
    expect(screen.queryByTestId('comment-add')).toBeNull();
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/wp-json/wp/v2/comments']);
  });

  test("the reader's own comment beyond the first page is found: listed, and no add button", async () => {
    // A hundred comments of others on the first page, the reader's own on the second.
    const others = Array.from({ length: 100 }, (_, i) => comment(200 - i, 5));
    routeFetch(({ url }) => {
      if (!url.includes('wp/v2/comments')) return undefined;
      const second = new URL(url).searchParams.get('page') === '2';
      return { body: second ? [comment(11, 1)] : others, headers: { 'x-wp-totalpages': '2' } };
    });
    renderScreen();
    await screen.findByText('Comment 200');
    expect(screen.queryByTestId('comment-add')).toBeNull();
    expect(
      screen
        .getByTestId('comment-list')
        .props.data.map((c: CommentResponse) => c.id)
        .slice(-2),
    ).toEqual([101, 11]);
  });

  test("deleting the reader's own comment refetches the list and brings the add button back", async () => {
    const server = commentServer([comment(10, 5), comment(11, 1)]);
    renderScreen();
    await screen.findByText('Comment 11');
    expect(screen.queryByTestId('comment-add')).toBeNull();
    expect(screen.getAllByTestId('comment-own')).toHaveLength(1);

    deleteOwn();
    await screen.findByText('Are you sure want to delete the comment?');
    fireEvent.press(screen.getByTestId('confirm-yes'));

    await screen.findByTestId('comment-add');
    expect(screen.queryByText('Comment 11')).toBeNull();
    expect(screen.getByText('Comment 10')).toBeTruthy();
    const removal = server.requests.find((r) => r.url.endsWith('personal/delete-comment'));
    expect(removal?.json).toEqual({ id: 11, force_delete: false });
    expect(toastHistory()).toContain('Comment deleted');
    expect(server.lists()).toBe(2);
  });

  test('cancel keeps the comment and redraws; a failed delete keeps it without a refetch', async () => {
    const server = commentServer([comment(11, 1)], { deleteFails: true });
    renderScreen();
    await screen.findByText('Comment 11');

    deleteOwn();
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    await waitFor(() => expect(server.lists()).toBe(2));
    expect(server.requests.some((r) => r.url.endsWith('personal/delete-comment'))).toBe(false);

    deleteOwn();
    fireEvent.press(await screen.findByTestId('confirm-yes'));
    await waitFor(() => expect(toastHistory()).toContain('Could not delete'));
    expect(server.lists()).toBe(2);
    expect(screen.getByText('Comment 11')).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('a failed list shows its text with Retry in place of the list; Retry asks again', async () => {
    let fail = true;
    const requests = routeFetch(() =>
      fail
        ? { status: 500, body: { code: 'x', message: 'Server is resting', data: { status: 500 } } }
        : { body: [comment(10, 5)] },
    );
    renderScreen();
    expect(await screen.findByTestId('comments-error')).toHaveTextContent('Server is resting');
    expect(screen.queryByTestId('comment-add')).toBeNull();
    expect(requests).toHaveLength(1);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Comment 10');
    expect(screen.queryByTestId('comments-error')).toBeNull();
    expect(requests).toHaveLength(2);
  });

  describe('a comment the blog holds for moderation', () => {
    const HELD = 50;
    const held: CommentResponse = {
      ...comment(HELD, 1),
      post: 2,
      status: 'hold',
      content: { rendered: '<p>use &lt;div&gt; tags</p>' },
    };

    /** A blog with moderation: the list shows approved comments only; the held one is its author's to read. */
    function moderatedServer(state: { listed: CommentResponse[]; single: () => FakeAnswer }) {
      return routeFetch(({ url }) => {
        if (url.includes(`wp/v2/comments/${HELD}`)) return state.single();
        if (url.includes('wp/v2/comments')) return { body: state.listed };
        if (url.endsWith('personal/post-comment'))
          return {
            body: { message: 'Held by the blog', code: 'quirlo_comment_held', comment_id: HELD, status: 'hold' },
          };
        return undefined;
      });
    }

    test('is shown to its author as waiting, with no add button, until the list shows it', async () => {
      const state = { listed: [comment(10, 5)], single: (): FakeAnswer => ({ body: held }) };
      moderatedServer(state);
      const first = renderScreen();
      fireEvent.press(await screen.findByTestId('comment-add'));
      fireEvent.changeText(await screen.findByTestId('add-comment-field'), 'use <div> tags');
      fireEvent.press(screen.getByTestId('add-comment-submit'));

      expect(await screen.findByTestId('comment-pending')).toHaveTextContent('Your comment is awaiting moderation.');
      expect(toastHistory()).toContain('Your comment is awaiting moderation.');
      expect(screen.getAllByTestId('comment-text')[0]).toHaveTextContent('use <div> tags');
      expect(screen.queryByTestId('comment-add')).toBeNull();

      // Kept on the device: the screen opened again still shows it.
      first.unmount();
      renderScreen();
      await screen.findByTestId('comment-pending');
      expect(screen.getByText('Comment 10')).toBeTruthy();
      first.unmount();

      // Approved: the list shows it, the mark is gone, and the one comment stays the reader's own.
      state.listed = [{ ...held, status: 'approved' }, comment(10, 5)];
      renderScreen();
      await waitFor(() => expect(screen.queryByTestId('comment-pending')).toBeNull());
      expect(screen.getAllByTestId('comment-own')).toHaveLength(1);
      expect(screen.queryByTestId('comment-add')).toBeNull();
    });

    // What the blog says of a held comment the list does not show: is the mark kept?
    test.each<[string, FakeAnswer, boolean]>([
      ['still waiting (kept)', { body: held }, true],
      ['approved, listed elsewhere', { body: { ...held, status: 'approved' } }, false],
      ['moved to the bin', { body: { ...held, status: 'trash' } }, false],
      ['deleted', { status: 404, body: { code: 'rest_comment_invalid_id', message: 'Invalid comment ID.' } }, false],
      ['unreachable (kept)', { status: 500, body: { code: 'x', message: 'Resting' } }, true],
    ])('the blog says it is %s', async (_name, answer, kept) => {
      const state = { listed: [] as CommentResponse[], single: (): FakeAnswer => ({ body: held }) };
      moderatedServer(state);
      await keepIfHeld({ comment_id: HELD, status: 'hold' }, 2, 'use <div> tags', {
        userId: 1,
        displayName: 'Me',
        picture: '',
      });
      state.single = () => answer;
      renderScreen();
      await screen.findByTestId(kept ? 'comment-pending' : 'comment-add');
      await waitFor(() => expect(hasPendingComment(2, 1)).toBe(kept));
      expect(screen.queryByTestId('comment-pending') !== null).toBe(kept);
    });

    test("another reader of the device never sees it, and the post's comments action opens the list for it", async () => {
      moderatedServer({ listed: [], single: () => ({ body: held }) });
      await keepIfHeld({ comment_id: HELD, status: 'hold' }, 2, 'mine', { userId: 1, displayName: 'Me', picture: '' });
      expect(hasPendingComment(2, 1)).toBe(true);
      expect(hasPendingComment(2, 7)).toBe(false);
      await userStore.setUserID(7, { isInitialization: true });
      renderScreen();
      await screen.findByTestId('comment-add');
      expect(screen.queryByTestId('comment-pending')).toBeNull();
    });
  });
});
