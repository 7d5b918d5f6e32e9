import type { SurveyProvider } from './types';

export * from './types';

/** Browsers: the survey network has no web SDK, so the survey row is not offered. */
export const surveyProvider = {
  isAvailable: () => false,
  initialize: () => undefined,
  showPanel: () => undefined,
  hidePanel: () => undefined,
  addListener: () => () => undefined,
} satisfies SurveyProvider;
