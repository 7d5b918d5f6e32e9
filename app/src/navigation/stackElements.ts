// What the stack's screens take from the navigator's elements, without the header views that the
// elements' index brings along (metro.config.js). No screen here shows a stack header; the header
// views load with the stack's own headers, in their chunk, if one ever does.
export { getDefaultHeaderHeight } from 'quirlo:elements/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from 'quirlo:elements/Header/getHeaderTitle.js';
export { HeaderBackContext } from 'quirlo:elements/Header/HeaderBackContext.js';
export { HeaderHeightContext } from 'quirlo:elements/Header/HeaderHeightContext.js';
export { HeaderShownContext } from 'quirlo:elements/Header/HeaderShownContext.js';
export { SafeAreaProviderCompat } from 'quirlo:elements/SafeAreaProviderCompat.js';
