// A .tsx file like its web variant: the bundler tries each extension in turn, platform first within
// it, so a .ts file here would be chosen over bodyText.web.tsx.

import { Text, View } from 'react-native';

import { type BodyTextProps, type BodyViewProps, headingLevel } from './bodyTags';

export type { BodyTextProps, BodyViewProps } from './bodyTags';

/** A text of the body that starts a run (a paragraph, a list marker): the platform's own text. */
export function BodyText({ tag, href: _href, decorative, accessibilityRole, ...rest }: BodyTextProps) {
  return (
    <Text
      {...rest}
      accessibilityRole={headingLevel(tag) ? 'header' : accessibilityRole}
      accessibilityElementsHidden={decorative || undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
    />
  );
}

/** A text inside another (bold, a link): the platform's own text too. */
export const BodySpan = BodyText;

/** A box of the body (a list, a row, a figure): the platform's own view. */
export function BodyView({ tag, ...rest }: BodyViewProps) {
  return <View {...rest} accessibilityRole={tag === 'ul' || tag === 'ol' ? 'list' : undefined} />;
}
