import { MAX_HOME_TOPICS } from '@/boot/formats';

import { keepHomeCookie } from './homeCookie';

const look = () => /(?:^|; )quirlo-home=([^;]*)/.exec(document.cookie)?.[1];
const many = Array.from({ length: MAX_HOME_TOPICS + 1 }, (_, i) => String(i + 1));

test.each([
  ['topics in a window', ['3', '1'], '3.1_390x844'],
  ['no home the server draws the same', undefined, undefined],
  ['no topics', [], undefined],
  ['more topics than the server draws for', many, undefined],
  ['a topic that is not an id', ['1', '2;x=y'], undefined],
])('the home cookie for %s', (_name, topics, kept) => {
  keepHomeCookie(['9'], 400, 820);
  keepHomeCookie(topics, 390.4, 844);
  expect(look()).toBe(kept);
});
