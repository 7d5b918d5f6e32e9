import type { ImageSourcePropType } from 'react-native';

/** One page of the first-start walkthrough. */
export interface WalkThroughModel {
  title: string;
  description: string;
  image: ImageSourcePropType;
}

// The walkthrough is the same in every language.
const DESCRIPTION =
  'Lorem ipsum, or lipsum as it is sometimes known, is dummy text used in laying out print, graphic or web designs.';

export const walkThroughPages: readonly WalkThroughModel[] = [
  { title: 'Quirlo', description: DESCRIPTION, image: require('../../assets/walk1.png') },
  { title: 'Choose Interested Topics', description: DESCRIPTION, image: require('../../assets/walk2.png') },
  { title: 'View Post', description: DESCRIPTION, image: require('../../assets/walk3.png') },
];
