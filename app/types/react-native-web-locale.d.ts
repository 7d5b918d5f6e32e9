// react-native-web's own writing-direction context: a View with `dir` (or `lang`) provides it to
// everything below it, and its style sheets lay out start and end by it.
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
