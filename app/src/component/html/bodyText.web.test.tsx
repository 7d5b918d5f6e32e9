import { act } from 'react';

import { domRootPerTest } from '../../../jest/domRoot';
import { BodySpan, BodyText } from './bodyText.web';

const dom = domRootPerTest();

test('a link of the body is reachable by keyboard and follows with a click or Enter, not with other keys', () => {
  const follow = jest.fn();
  act(() =>
    dom.root.render(
      <BodyText>
        Read{' '}
        <BodySpan accessibilityRole="link" onPress={follow}>
          the tide tables
        </BodySpan>
      </BodyText>,
    ),
  );
  const link = dom.host.querySelector<HTMLElement>('[role="link"]')!;
  expect(link.tabIndex).toBe(0);
  act(() => link.click());
  act(() => {
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  });
  expect(follow).toHaveBeenCalledTimes(2);
});
