import type { AppThemeData } from './AppTheme';

/**
 * Styles built from a theme, made once per theme: a module-level
 * `const makeStyles = themedStyles((theme) => StyleSheet.create({...}))`, drawn with `makeStyles(theme)`.
 */
export function themedStyles<T>(make: (theme: AppThemeData) => T): (theme: AppThemeData) => T {
  const made = new WeakMap<AppThemeData, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
