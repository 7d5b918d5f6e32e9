import { makeObservable, observableShallow, runInAction } from 'mobx';

import { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { readList } from '@/model/JsonReaders';
import { errorText } from '@/network/NetworkUtils';
import { patchCachedPost } from '@/network/queries';
import { readerMessage } from '@/network/readerMessages';
import { addBookMark, getBookMark, removeBookMark } from '@/network/RestApi/endpoints';
import { appStore } from '@/store/AppStore';
import { storeBase } from '@/store/StoreBase';
import { startInBackground } from '@/utils/Background';
import { BOOKMARK_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringAsync, setValue } from '@/utils/Extensions/SharedPreferences';
import { toast } from '@/utils/Extensions/Toast';

const base = storeBase('BookMarkStoreBase');

/** The posts of a stored "bookMarkList"; none for an empty text or one that cannot be read. */
export function readStoredBookmarks(stored: string = getStringAsync(BOOKMARK_LIST)): DefaultPostResponse[] {
  return parseStoredBookmarks(stored) ?? [];
}

/** The posts of a stored "bookMarkList", or undefined when the text cannot be read (corrupted). */
export function parseStoredBookmarks(
  stored: string = getStringAsync(BOOKMARK_LIST),
): DefaultPostResponse[] | undefined {
  if (stored === '') return [];
  try {
    return readList(JSON.parse(stored), DefaultPostResponse);
  } catch (error) {
    if (__DEV__) console.warn('The stored bookmark list cannot be read:', error);
    return undefined;
  }
}

export interface GetBookMarkItemOptions {
  /** The page to load; all bookmarks (-1) when not given. */
  page?: number;
}

/**
 * The signed-in reader's bookmarks: the server's list, kept in memory for the screens and in the
 * preference "bookMarkList" for the next start.
 */
export class BookMarkStore {
  /** Every change (append, removal, replacement, emptying) notifies observers. */
  bookMarkPost: DefaultPostResponse[] = [];

  constructor() {
    makeObservable(this, { bookMarkPost: observableShallow }, base.options);
  }

  /**
   * Toggles the post's bookmark: the list changes at once, then the server is told in the
   * background; its answer is toasted, the list reloaded and stored. A failed request leaves the
   * local change until the next reload.
   */
  addtoBookMark = base.action('addtoBookMark', (post: DefaultPostResponse): void => {
    const request = { post_id: post.ID ?? null };
    const present = this.bookMarkPost.find((each) => each.ID === post.ID);
    // Cached copies of the post (its screen, the home, lists) follow the toggle at once.
    if (post.ID !== undefined) patchCachedPost(post.ID, { is_bookmark: !present });
    if (present) {
      this.bookMarkPost.splice(this.bookMarkPost.indexOf(present), 1);
      removeBookMark(request).then(
        (answer) => {
          toast(readerMessage(answer));
          startInBackground(this.getBookMarkItem());
          startInBackground(this.storeBookMarkData());
        },
        (error: unknown) => toast(errorText(error)),
      );
    } else {
      this.bookMarkPost.push(post);
      addBookMark(request).then(
        (answer) => {
          appStore.setLoading(false);
          toast(readerMessage(answer));
          startInBackground(this.getBookMarkItem());
          startInBackground(this.storeBookMarkData());
        },
        (error: unknown) => {
          appStore.setLoading(false);
          toast(errorText(error));
        },
      );
    }
  });

  /** Whether a post with this ID is bookmarked; an observer reading it re-draws on list changes. */
  isItemInBookMark(id: number): boolean {
    return this.bookMarkPost.some((each) => each.ID === id);
  }

  /**
   * Reloads the list from the server (all posts on one page). Callers start it and do not wait;
   * the promise settles when the answer has been applied, and never fails: on failure the list
   * stays as it is, silently.
   */
  getBookMarkItem = base.action('getBookMarkItem', ({ page }: GetBookMarkItemOptions = {}): Promise<void> => {
    return getBookMark(page ?? -1).then(
      (answer) =>
        runInAction(() => {
          appStore.setLoading(false);
          this.bookMarkPost.splice(0, this.bookMarkPost.length, ...(answer.posts ?? []));
        }),
      () => appStore.setLoading(false),
    );
  });

  /** Writes the list to "bookMarkList": a JSON array of posts, or "" when it is empty. */
  storeBookMarkData = base.action('storeBookMarkData', async (): Promise<void> => {
    const stored =
      this.bookMarkPost.length > 0
        ? JSON.stringify(this.bookMarkPost.map((post) => DefaultPostResponse.toJson(post)))
        : '';
    await setValue(BOOKMARK_LIST, stored);
  });

  /** Empties the list and its preference. */
  clearBookMark = base.action('clearBookMark', async (): Promise<void> => {
    this.bookMarkPost.splice(0, this.bookMarkPost.length);
    await this.storeBookMarkData();
  });

  /** Appends the posts, in order. */
  addAllBookMarkItem = base.action('addAllBookMarkItem', (posts: readonly DefaultPostResponse[]): void => {
    this.bookMarkPost.push(...posts);
  });
}

export const bookMarkStore = new BookMarkStore();
