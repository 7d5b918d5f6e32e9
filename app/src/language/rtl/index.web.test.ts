import { applyLayoutDirection, isRtlLanguage } from './';

describe('layout direction on the web', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  type Case = [string, 'rtl' | 'ltr', string];
  it.each<Case>([
    ['ar', 'rtl', 'ar'],
    ['ar-AR', 'rtl', 'ar'],
    ['en', 'ltr', 'en'],
    ['fr', 'ltr', 'fr'],
    ['', 'ltr', 'en'],
  ])('%j lays the page out %s with lang %s', (code, dir, lang) => {
    const change = applyLayoutDirection(code);
    expect(change).toEqual({ direction: dir, restartNeeded: false });
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('switches back to left to right when Arabic is left', () => {
    applyLayoutDirection('ar');
    applyLayoutDirection('vi');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('vi');
  });

  it.each<[string, boolean]>([
    ['ar', true],
    ['AR', true],
    ['he-IL', true],
    ['en', false],
    ['hi', false],
    ['tr', false],
  ])('isRtlLanguage(%j) is %s', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});
