// A .tsx file like its web variant: the bundler tries each extension in turn, platform first within
// it, so a .ts file here would be chosen over bodyText.web.tsx.

import { Text, View } from 'react-native';

/** A text of the body that starts a run (a paragraph, a list marker): the platform's own text. */
export const BodyText = Text;
/** A text inside another (bold, a link): the platform's own text too. */
export const BodySpan = Text;
/** A box of the body (a list, a row, a figure): the platform's own view. */
export const BodyView = View;
