import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AddCommentDialogComponent } from '@/component/dialogs/AddCommentDialogComponent';
import { appDialogs } from '@/component/dialogs/appDialogs';
import { DialogHost, openDialogCount } from '@/component/dialogs/DialogHost';
import type { CommentResponse } from '@/model/CommentResponse';
import * as Navigation from '@/navigation/navigate';
import { keepIfHeld } from '@/network/pendingComments';
import { provideDialogs } from '@/service/dialogs';
import { userStore } from '@/store';
import { toastHistory } from '@/utils/Extensions/Toast';

import { comment, routeFetch, signedInCommentReader } from '../../jest/commentFixtures';
import type { FakeAnswer } from '../../jest/fakeFetch';
import { commentFuc, type CommentReader, isOwnComment, showAddCommentButton } from './Comments';

// The later screens' chunk hands the services the app's dialogs; these tests draw the screens directly.
beforeAll(() => provideDialogs(appDialogs));

const signedIn = (userId: number): CommentReader => ({ isLoggedIn: true, userId });
const signedOut: CommentReader = { isLoggedIn: false, userId: 0 };

describe('whose comment it is, and whether the add button shows', () => {
  type Case = [string, CommentReader, CommentResponse[], boolean[], boolean];
  test.each<Case>([
    ['an empty list', signedIn(1), [], [], true],
    ["only other readers' comments", signedIn(1), [comment(1, 5), comment(2, 6)], [false, false], true],
    ['the reader has one among others', signedIn(1), [comment(1, 5), comment(2, 1)], [false, true], false],
    // Guests' comments carry author 0; a signed-out session's id is 0 as well.
    ['signed out, guest comments', signedOut, [comment(1, 0)], [false], true],
    ['signed in, a guest comment', signedIn(1), [comment(1, 0)], [false], true],
    ['the flag set but no id yet', { isLoggedIn: true, userId: 0 }, [comment(1, 0)], [false], true],
    ['signed out with a stale id', { isLoggedIn: false, userId: 1 }, [comment(1, 1)], [false], true],
    ['a comment without an author', signedIn(1), [{ id: 3 }], [false], true],
  ])('%s', (_name, reader, comments, own, addButton) => {
    expect(comments.map((c) => isOwnComment(c, reader))).toEqual(own);
    expect(showAddCommentButton(comments, reader)).toBe(addButton);
  });
});

signedInCommentReader();

describe('the add-comment dialog', () => {
  function renderDialog(answer: FakeAnswer = { body: { message: 'Comment added' } }) {
    const requests = routeFetch(() => answer);
    const close = jest.fn();
    const added = jest.fn();
    render(<AddCommentDialogComponent id={4} close={close} onCommentAdded={added} />);
    return { requests, close, added };
  }

  test('an empty field sends nothing and asks for a comment', async () => {
    const { requests, close } = renderDialog();
    fireEvent.press(screen.getByTestId('add-comment-submit'));
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(toastHistory()).toEqual(['Please Write Comment...']);
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['only spaces', '   '],
    ['a word with spaces round it', '  hi  '],
  ])('%s is sent exactly as typed', async (_n, typed) => {
    const { requests, close, added } = renderDialog();
    fireEvent.changeText(screen.getByTestId('add-comment-field'), typed);
    fireEvent.press(screen.getByTestId('add-comment-submit'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(requests).toHaveLength(1);
    expect(requests[0].json).toEqual({ comment_content: typed, comment_post_ID: 4 });
    expect(added).toHaveBeenCalledTimes(1);
    expect(toastHistory()).toEqual(['Comment added']);
  });

  test('a refused comment is toasted and the dialog stays with the text', async () => {
    const { close, added } = renderDialog({
      status: 409,
      body: { code: 'comment_duplicate', message: 'Duplicate comment detected', data: { status: 409 } },
    });
    fireEvent.changeText(screen.getByTestId('add-comment-field'), 'again');
    fireEvent.press(screen.getByTestId('add-comment-submit'));
    await waitFor(() => expect(toastHistory()).toEqual(['Duplicate comment detected']));
    expect(close).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-comment-field').props.value).toBe('again');
  });

  test('the close button closes with true and sends nothing', () => {
    const { requests, close } = renderDialog();
    fireEvent.press(screen.getByTestId('add-comment-close'));
    expect(close).toHaveBeenCalledWith(true);
    expect(requests).toHaveLength(0);
  });
});

describe("the post screen's comments action", () => {
  let launch: jest.SpyInstance;
  beforeEach(() => {
    launch = jest.spyOn(Navigation, 'launch').mockResolvedValue(undefined);
  });
  afterEach(() => launch.mockRestore());

  const run = (no_of_comments: string, comments_open?: boolean) => {
    const added = jest.fn();
    const closed = jest.fn();
    const done = commentFuc({ ID: 7, no_of_comments, comments_open }, 7, added, closed);
    return { added, closed, done };
  };

  test('a post without comments goes straight to the add dialog; closing it reports back', async () => {
    routeFetch(() => undefined);
    render(<DialogHost />);
    const { closed, added, done } = run('0');
    fireEvent.press(await screen.findByTestId('add-comment-close'));
    await done;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, string, unknown]>([
    ['with comments, signed in', true, '3', { name: 'CommentScreen', params: { id: 7 } }],
    ['without comments, signed out', false, '0', { name: 'SignInScreen' }],
    ['with comments, signed out', false, '3', { name: 'SignInScreen' }],
    // The held comment is not counted; the list is where its author sees it.
    ["none counted, one of the reader's held", true, '0 held', { name: 'CommentScreen', params: { id: 7 } }],
  ])('%s opens the right screen and no dialog', async (_n, loggedIn, count, screenOpened) => {
    await userStore.setLogin(loggedIn, { isInitializing: true });
    if (count === '0 held') {
      routeFetch(() => ({ body: { id: 40, post: 7, author: 1, status: 'hold' } }));
      await keepIfHeld({ comment_id: 40, status: 'hold' }, 7, 'Mine', { userId: 1, displayName: 'Me', picture: '' });
      count = '0';
    }
    await run(count).done;
    expect(launch).toHaveBeenCalledWith(expect.objectContaining(screenOpened as object));
    expect(openDialogCount()).toBe(0);
  });

  test('a post closed to comments: without any, the reader is told and nothing opens; with some, the list opens', async () => {
    await run('0', false).done;
    expect(toastHistory()).toEqual(['Comments are closed.']);
    expect(launch).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
    await run('2', false).done;
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ name: 'CommentScreen', params: { id: 7 } }));
  });
});
