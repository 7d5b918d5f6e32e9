import { appDialogs } from '@/component/dialogs/appDialogs';
import { provideDialogs } from '@/service/dialogs';

/**
 * Every screen the first home does not draw: one chunk the navigator and the tab bar load on use.
 * A screen's entry in the screen table (screens.ts) picks it from here.
 */

// These screens are the ones whose actions ask for dialogs (sign-out, deleting a comment, the first
// comment): the services get the app's dialogs with them, and the start's bundle carries none.
provideDialogs(appDialogs);

export { PdfViewWidget } from './PdfViewWidget';
export { VideoPlayDialog } from './VideoPlayDialog';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChooseTopicsScreen } from './ChooseTopicsScreen';
export { CommentScreen } from './CommentScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { ImageViewScreen } from './ImageViewScreen';
export { PersonalDetailScreen } from './Personal/PersonalDetailScreen';
export { QuickReadScreen } from './QuickReadScreen';
export { SearchBlogScreen } from './SearchBlogScreen';
export { AboutUsScreen } from './AboutUsScreen';
export { LanguageScreen } from './LanguageScreen';
export { NotFoundScreen } from './NotFoundScreen';
export { SelectThemeScreen } from './SelectThemeScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
export { StoryViewScreen } from './StoryViewScreen';
export { SubCategoryScreen } from './SubCategoryScreen';
export { ViewAllScreen } from './ViewAllScreen';
export { WalkThroughScreen } from './WalkThroughScreen';
export { WebViewScreen } from './WebViewScreen';
export { BookMarkScreen } from './BookMarkScreen';
export { CategoryScreen } from './CategoryScreen';
export { ProfileScreen } from './ProfileScreen';
