// The route types are declared with the screen table, which every screen's entry sits in.
export type { RootStackParamList, ScreenName, ViewAllParams } from './screens';
