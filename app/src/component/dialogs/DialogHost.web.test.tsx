import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { domRootPerTest } from '../../../jest/domRoot';
import { closeDialog, DialogHost, openDialogCount, showDialog } from './DialogHost';

const dom = domRootPerTest();

function Button({ label, onPress = () => undefined }: { label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const byLabel = (label: string) => dom.host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const focused = () => document.activeElement?.getAttribute('aria-label');
const press = (key: string, shiftKey = false) =>
  act(() => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true })));

function drawScreen() {
  act(() =>
    dom.root.render(
      <>
        <View testID="screen">
          <Button label="Delete" />
        </View>
        <DialogHost />
      </>,
    ),
  );
  act(() => byLabel('Delete').focus());
}

function openConfirm() {
  let done: Promise<unknown> | undefined;
  act(() => {
    done = showDialog(
      () => (
        <View>
          <Text>Delete this comment?</Text>
          <Button label="Cancel" />
          <Button label="Yes" />
        </View>
      ),
      { label: 'Delete this comment?', key: 'confirm' },
    );
  });
  return done!;
}

afterEach(() => act(() => closeDialog()));

test('a dialog is a labelled modal dialog that takes the focus and keeps Tab within it; the veil is no stop', () => {
  drawScreen();
  void openConfirm();
  const dialog = dom.host.querySelector<HTMLElement>('[role="dialog"]')!;
  expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
    'true',
    'Delete this comment?',
  ]);
  expect(focused()).toBe('Cancel');
  expect(dom.host.querySelector('[data-testid="screen"]')!.hasAttribute('inert')).toBe(true);
  // The veil behind the dialog is neither a Tab stop nor anything a screen reader reaches.
  const veil = dom.host.querySelector('[data-testid="dialog-layer"]')!.firstElementChild!;
  expect([veil.getAttribute('tabindex'), veil.getAttribute('aria-hidden'), veil.getAttribute('role')]).toEqual([
    '-1',
    'true',
    null,
  ]);

  // From the last control Tab goes round to the first, and Shift+Tab from the first to the last.
  act(() => byLabel('Yes').focus());
  press('Tab');
  expect(focused()).toBe('Cancel');
  press('Tab', true);
  expect(focused()).toBe('Yes');
});

test('Escape closes it and the focus goes back; the screen takes input again', async () => {
  drawScreen();
  const done = openConfirm();
  press('Escape');
  await expect(done).resolves.toBeUndefined();
  expect(openDialogCount()).toBe(0);
  expect(focused()).toBe('Delete');
  expect(dom.host.querySelector('[data-testid="screen"]')!.hasAttribute('inert')).toBe(false);
});

test('a second dialog of the same kind is refused while the first is open; another kind stacks and hands back', async () => {
  drawScreen();
  void openConfirm();
  await expect(openConfirm()).resolves.toBeUndefined();
  expect(openDialogCount()).toBe(1);

  act(() => void showDialog(() => <Button label="Inner" />, { label: 'Inner' }));
  expect([openDialogCount(), focused()]).toEqual([2, 'Inner']);
  // The first dialog sits out under the second.
  expect(dom.host.querySelectorAll('[data-testid="dialog-layer"]')[0]!.hasAttribute('inert')).toBe(true);
  act(() => closeDialog());
  expect(focused()).toBe('Cancel');
});
