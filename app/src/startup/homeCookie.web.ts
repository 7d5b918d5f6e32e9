import { HOME_COOKIE, homeLook, MAX_HOME_TOPICS } from '@/boot/formats';

const YEAR_S = 365 * 24 * 3600;
const ID = /^[1-9][0-9]{0,8}$/;

/**
 * Tells the server which home to draw into the next start's page: these topics in this window, or
 * (`topics` undefined) none, when the home the reader sees is not one the server draws the same.
 * Topics and a window size are all it holds: nothing of the reader's account.
 */
export function keepHomeCookie(topics: readonly string[] | undefined, width: number, height: number): void {
  const drawable =
    topics !== undefined && topics.length > 0 && topics.length <= MAX_HOME_TOPICS && topics.every((id) => ID.test(id));
  const secure = location.protocol === 'https:' ? ';Secure' : '';
  const value = drawable ? homeLook(topics, width, height) : '';
  document.cookie = `${HOME_COOKIE}=${value};Path=/;Max-Age=${drawable ? YEAR_S : 0};SameSite=Lax${secure}`;
}
