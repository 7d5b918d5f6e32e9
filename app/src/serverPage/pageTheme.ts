import { type AppThemeData, darkTheme, lightTheme } from '@/AppTheme';
import { themeColorGlobals } from '@/store/AppStore';
import { type StyleGlobals, styleGlobals } from '@/utils/Extensions/StyleGlobals';

/**
 * The theme the server draws its pages in: every colour that differs between the light and the
 * dark theme is a CSS variable, so one drawing serves both, the page's style sheet choosing by
 * the reader's stored choice (`data-theme` on the root, set by the page's own script) or else by
 * the device's setting, as the app does. Colours the themes share stay as they are.
 */

type Values = Map<string, [light: string, dark: string]>;

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\))$/i;

function variables<T>(light: T, dark: T, path: string, values: Values): T {
  if (typeof light === 'string') {
    if (typeof dark !== 'string' || dark === light || !COLOUR.test(light) || !COLOUR.test(dark)) return light;
    const name = `--qt-${path}`;
    values.set(name, [light, dark]);
    return `var(${name})` as T;
  }
  if (Array.isArray(light)) {
    const other = Array.isArray(dark) ? dark : [];
    return light.map((item, index) => variables(item, other[index], `${path}-${index}`, values)) as T;
  }
  if (light !== null && typeof light === 'object') {
    const other = (dark !== null && typeof dark === 'object' ? dark : {}) as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(light).map(([key, value]) => [
        key,
        variables(value, other[key], path ? `${path}-${key}` : key, values),
      ]),
    ) as T;
  }
  return light;
}

const values: Values = new Map();

/** The light theme's shape and logic (its `dark` is false), its colours as variables. */
export const pageTheme: AppThemeData = variables(lightTheme, darkTheme, '', values);

/** The kit's colour globals likewise. */
export const pageColorGlobals: Partial<StyleGlobals> = variables(
  { ...styleGlobals, ...themeColorGlobals.light },
  { ...styleGlobals, ...themeColorGlobals.dark },
  'kit',
  values,
);

const declarations = (index: 0 | 1) => [...values].map(([name, pair]) => `${name}:${pair[index]}`).join(';');

/** The variables' values: light, dark where the device prefers it, and the reader's own choice. */
export function themeVariablesCss(): string {
  return (
    `:root{${declarations(0)}}` +
    `@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){${declarations(1)}}}` +
    `:root[data-theme="dark"]{${declarations(1)}}`
  );
}
