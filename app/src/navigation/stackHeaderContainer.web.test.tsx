import { act } from 'react';

import { domRootPerTest } from '../../jest/domRoot';
import { HeaderContainer } from './stackHeaderContainer';

const mockLoaded = jest.fn();
jest.mock(
  'quirlo:stack-headers',
  () => {
    mockLoaded();
    return { HeaderContainer: () => <div data-testid="stack-header">Header</div> };
  },
  { virtual: true },
);

const dom = domRootPerTest();
const scene = (headerShown?: boolean) => ({ descriptor: { options: { headerShown } } });

// First: the module registry keeps the stack's headers once a later case has loaded them.
test('the stack’s headers are not loaded while no screen shows one', async () => {
  await act(async () => dom.root.render(<HeaderContainer scenes={[scene(false), scene(false)]} />));
  expect(mockLoaded).not.toHaveBeenCalled();
  expect(dom.host.childElementCount).toBe(1);
});

test.each<[string, boolean, ReturnType<typeof scene>[]]>([
  ['both screens hide the header', false, [scene(false), scene(false)]],
  ['a screen below the last two shows one', false, [scene(true), scene(false), scene(false)]],
  ['the top screen shows one', true, [scene(false), scene()]],
  ['the screen below the top shows one', true, [scene(true), scene(false)]],
])('when %s, the stack’s own headers are drawn: %s', async (_case, drawn, scenes) => {
  await act(async () => dom.root.render(<HeaderContainer scenes={scenes} style={{ height: 0 }} />));
  expect(dom.host.querySelector('[data-testid="stack-header"]') !== null).toBe(drawn);
});
