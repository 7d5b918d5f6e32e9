/**
 * The glyphs of the two icon families the app draws, and only those: the full name tables weigh
 * more than the rest of the first screen's own code. A name missing here fails the type check; its
 * code point is the one in the icon package's table (a test compares them).
 */
export const ioniconsGlyphs = {
  add: 61699,
  'arrow-back': 61735,
  bookmark: 61864,
  'bookmark-outline': 61865,
  call: 61912,
  'chatbubble-outline': 61973,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  contract: 62089,
  'document-text-outline': 62132,
  expand: 62176,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  grid: 62293,
  'grid-outline': 62294,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  image: 62350,
  'image-outline': 62351,
  'information-circle-outline': 62361,
  'language-outline': 62378,
  link: 62392,
  'list-outline': 62399,
  'lock-closed-outline': 62408,
  'logo-apple': 62424,
  'logo-facebook': 62445,
  'logo-google': 62453,
  'logo-instagram': 62457,
  'logo-twitter': 62492,
  'logo-whatsapp': 62501,
  menu: 62545,
  pause: 62611,
  person: 62629,
  'person-outline': 62636,
  'phone-portrait-outline': 62645,
  play: 62662,
  'play-circle': 62669,
  'play-circle-outline': 62670,
  refresh: 62740,
  remove: 62752,
  search: 62815,
  send: 62821,
  'share-social-outline': 62837,
  'shield-checkmark-outline': 62841,
  'square-outline': 62867,
  star: 62869,
  'time-outline': 62942,
  'trash-outline': 62966,
  'volume-high-outline': 62996,
} as const;

export const materialIconsGlyphs = {
  'brightness-2': 58279,
  'delete-outline': 59694,
  login: 60023,
  logout: 59834,
  star: 59448,
  'wifi-off': 58952,
} as const;

/** Glyphs that point along the line: they point the other way in right-to-left layouts. */
export const DIRECTIONAL_GLYPHS: ReadonlySet<string> = new Set([
  'arrow-back',
  'chevron-back',
  'chevron-forward',
  'send',
]);

/** The mirror a directional glyph takes in a right-to-left layout. */
export const MIRRORED = { transform: [{ scaleX: -1 }] } as const;
