/** What the survey network reports about its survey and its panel. */
export type SurveyEvent =
  'received' | 'completed' | 'notAvailable' | 'userRejected' | 'notEligible' | 'opened' | 'closed';

/** The paid-survey network (Pollfish on phones), as far as the app relies on it. */
export interface SurveyProvider {
  /** Whether this build can offer a survey at all (an SDK and an account key for this platform). */
  isAvailable(): boolean;
  /** Starts the network in reward mode; surveys are then announced through the listeners. */
  initialize(): void;
  showPanel(): void;
  hidePanel(): void;
  /** Registers a listener for every event; the returned call unregisters it. */
  addListener(listener: (event: SurveyEvent) => void): () => void;
}
