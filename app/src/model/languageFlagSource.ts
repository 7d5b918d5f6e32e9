import type { ImageSourcePropType } from 'react-native';

import type { LanguageDataModel } from './LanguageDataModel';

// The bundler needs each picture named statically; the list keeps the paths as plain text.
const flags: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/Flag/ic_us.png', require('../../assets/Flag/ic_us.png')],
  ['assets/Flag/ic_in.png', require('../../assets/Flag/ic_in.png')],
  ['assets/Flag/ic_ar.png', require('../../assets/Flag/ic_ar.png')],
  ['assets/Flag/ic_fr.png', require('../../assets/Flag/ic_fr.png')],
  ['assets/Flag/ic_pt.png', require('../../assets/Flag/ic_pt.png')],
  ['assets/Flag/ic_tr.png', require('../../assets/Flag/ic_tr.png')],
  ['assets/Flag/ic_af.png', require('../../assets/Flag/ic_af.png')],
  ['assets/Flag/ic_vi.png', require('../../assets/Flag/ic_vi.png')],
]);

/** The bundled flag picture of a language; undefined for a path the app does not ship. */
export function languageFlagSource(language: Pick<LanguageDataModel, 'flag'>): ImageSourcePropType | undefined {
  return flags.get(language.flag);
}
