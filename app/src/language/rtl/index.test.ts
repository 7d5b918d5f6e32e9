import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './';

describe('layout direction on native', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');

  type Case = [string, boolean, boolean, boolean];
  it.each<Case>([
    // code, app currently right to left, forced to right to left, restart needed
    ['ar', false, true, true],
    ['ar', true, true, false],
    ['en', true, false, true],
    ['en', false, false, false],
  ])('%s with isRTL=%s forces RTL %s; restart needed: %s', (code, isRtl, rtl, restart) => {
    const original = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
    Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => isRtl });
    try {
      const change = applyLayoutDirection(code);
      expect(allowRTL).toHaveBeenLastCalledWith(rtl);
      expect(forceRTL).toHaveBeenLastCalledWith(rtl);
      expect(change).toEqual({ direction: rtl ? 'rtl' : 'ltr', restartNeeded: restart });
    } finally {
      if (original) Object.defineProperty(I18nManager, 'isRTL', original);
    }
  });
});
