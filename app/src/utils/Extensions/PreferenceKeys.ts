/** Every key the application keeps between runs. */
export const IS_FIRST_TIME = 'isFirstTime';
export const CHOOSE_TOPIC_LIST = 'chooseTopicList';
export const IS_LOGGED_IN = 'isLoggedIn';
export const API_TOKEN = 'apiToken';
export const USER_ID = 'userId';
export const USER_EMAIL = 'userEmail';
export const USER_PASSWORD = 'userPassword';
export const FIRST_NAME = 'firstName';
export const LAST_NAME = 'lastName';
export const USER_PHOTO_URL = 'userPhotoUrl';
export const IS_SOCIAL = 'isSocial';
export const IS_OTP = 'isOtp';
export const IS_REMEMBER = 'isRemember';
export const APPLE_EMAIL = 'appleEmail';
export const APPLE_GIVEN_NAME = 'appleGivenName';
export const APPLE_FAMILY_NAME = 'appleFamilyName';
export const SELECTED_LANGUAGE_CODE = 'selected_language_code';
export const THEME_MODE_INDEX = 'theme_mode_index';
export const FONT_SIZE_PREF = 'FontSizePref';
export const NOTIFICATION_ON = 'notificationOn';
export const CARD_LAYOUT = 'CARD_LAYOUT';
export const BOOKMARK_LIST = 'bookMarkList';
export const SEARCH_LIST = 'searchList';
/** Comments the blog holds for moderation, shown to their authors until the blog lists them. */
export const PENDING_COMMENTS = 'pendingComments';
export const IS_FREE_TRIAL_START = 'IS_FREE_TRIAL_START';
export const IS_SURVEY = 'IS_SURVEY';
export const FREE_TRIAL_DURATION = 'FREE_TRIAL_DURATION';
export const FREE_TRIAL_TOTAL_DURATION = 'FREE_TRIAL_TOTAL_DURATION';

/** Kept in the platform's secure storage, never in the plain store, never in a log line. */
export const CREDENTIAL_KEYS: readonly string[] = [API_TOKEN, USER_PASSWORD];

/** The values of CARD_LAYOUT. */
export const CardLayout = { Default: 'Default', List: 'List', Grid: 'Grid' } as const;
