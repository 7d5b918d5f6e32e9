import { act, createRef } from 'react';

import { TextFieldType } from '@/utils/Extensions/TextFieldType';

import { domRootPerTest } from '../../../jest/domRoot';
import { openTestPreferences } from '../../../jest/testPreferences';
import { AppTextField, type AppTextFieldHandle } from './AppTextField';

const dom = domRootPerTest();

test("a field's error is tied to it: the field says it is invalid and is described by the error, until it is fixed", async () => {
  await openTestPreferences();
  const field = createRef<AppTextFieldHandle>();
  const draw = (value: string) =>
    act(() =>
      dom.root.render(
        <AppTextField ref={field} value={value} textFieldType={TextFieldType.EMAIL} accessibilityLabel="Email" />,
      ),
    );
  draw('not-an-address');
  const input = () => dom.host.querySelector('input')!;
  expect(input().hasAttribute('aria-invalid')).toBe(false);

  act(() => void field.current!.validate());
  const described = input().getAttribute('aria-describedby');
  expect(input().getAttribute('aria-invalid')).toBe('true');
  expect(document.getElementById(described!)?.textContent).toBe('Email is invalid');

  draw('reader@example.test');
  act(() => void field.current!.validate());
  expect([input().hasAttribute('aria-invalid'), input().hasAttribute('aria-describedby')]).toEqual([false, false]);
});
