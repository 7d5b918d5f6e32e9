import { act, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { domRootPerTest } from '../../../../jest/domRoot';
import { installChoiceKeys } from '../ChoiceKeys';
import { arrowStep, useArrowKeys } from './index.web';
import type { ArrowKeysOptions } from './types';

const dom = domRootPerTest();

test.each<[key: string, orientation: ArrowKeysOptions['orientation'], rtl: boolean, step: number | undefined]>([
  ['ArrowRight', 'horizontal', false, 1],
  ['ArrowRight', 'horizontal', true, -1],
  ['ArrowLeft', 'horizontal', true, 1],
  ['ArrowDown', 'horizontal', false, undefined],
  ['ArrowDown', 'vertical', true, 1],
  ['ArrowUp', 'both', false, -1],
  ['a', 'both', false, undefined],
])('%s in a %s group (right-to-left %s) moves by %s', (key, orientation, rtl, step) => {
  expect(arrowStep(key, orientation, rtl)).toBe(step);
});

function Tabs({ onPick }: { onPick: (index: number) => void }) {
  const list = useRef<View>(null);
  useArrowKeys(list, { role: 'tab', orientation: 'horizontal' });
  return (
    <View ref={list} accessibilityRole="tablist">
      {['One', 'Two', 'Three'].map((label, index) => (
        <Pressable key={label} accessibilityRole="tab" accessibilityLabel={label} onPress={() => onPick(index)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const focused = () => document.activeElement?.getAttribute('aria-label');
const key = (type: 'keydown' | 'keyup', name: string) => {
  let event: KeyboardEvent | undefined;
  act(() => {
    event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
  });
  return event!;
};

test('arrows, Home and End move between the tabs and round; Space opens the one reached', () => {
  const onPick = jest.fn();
  installChoiceKeys();
  act(() => dom.root.render(<Tabs onPick={onPick} />));
  act(() => dom.host.querySelector<HTMLElement>('[aria-label="One"]')!.focus());
  expect(key('keydown', 'ArrowRight').defaultPrevented).toBe(true);
  expect(focused()).toBe('Two');
  key('keydown', 'End');
  expect(focused()).toBe('Three');
  key('keydown', 'ArrowRight');
  expect(focused()).toBe('One');
  key('keydown', 'ArrowLeft');
  expect(focused()).toBe('Three');
  expect(onPick).not.toHaveBeenCalled();

  // Space, not the page's scroll: the tab opens when the key comes up.
  expect(key('keydown', ' ').defaultPrevented).toBe(true);
  key('keyup', ' ');
  expect(onPick.mock.calls).toEqual([[2]]);
});
