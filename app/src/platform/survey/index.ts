import { NativeModules, Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import type { SurveyEvent, SurveyProvider } from './types';

export * from './types';

type Pollfish = typeof import('react-native-plugin-pollfish');

const accountKey = Platform.OS === 'ios' ? buildConfig.pollfishIosKey : buildConfig.pollfishApiKey;
// The plug-in builds its event emitter when it is loaded, which throws where its native module is
// missing: load it only on a build that carries both the module and this platform's key.
const hasSdk = accountKey !== '' && NativeModules.RNPollfish != null;
let sdk: Pollfish | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a build that carries the SDK
const pollfish = (): Pollfish => (sdk ??= require('react-native-plugin-pollfish') as Pollfish);

/** The plug-in's listener names for each event the app follows. */
function listenerNames(p: Pollfish): [string, SurveyEvent][] {
  return [
    [p.PollfishSurveyReceivedListener, 'received'],
    [p.PollfishSurveyCompletedListener, 'completed'],
    [p.PollfishSurveyNotAvailableListener, 'notAvailable'],
    [p.PollfishUserRejectedSurveyListener, 'userRejected'],
    [p.PollfishUserNotEligibleListener, 'notEligible'],
    [p.PollfishOpenedListener, 'opened'],
    [p.PollfishClosedListener, 'closed'],
  ];
}

/**
 * Phones: Pollfish through its plug-in, in reward mode, with the build's account key. Release mode is a
 * build setting: off, the network serves test surveys only (and each still grants its reward).
 */
export const surveyProvider = {
  isAvailable: () => hasSdk,
  initialize() {
    if (!hasSdk) return;
    const p = pollfish();
    const params = new p.Builder(buildConfig.pollfishApiKey || null, buildConfig.pollfishIosKey || null)
      .indicatorPosition(p.Position.topLeft)
      .indicatorPadding(8)
      .rewardMode(true)
      .releaseMode(buildConfig.pollfishReleaseMode)
      .offerwallMode(false)
      .requestUUID('')
      .build();
    p.init(params);
  },
  showPanel() {
    if (hasSdk) pollfish().show();
  },
  hidePanel() {
    if (hasSdk) pollfish().hide();
  },
  addListener(listener: (event: SurveyEvent) => void) {
    if (!hasSdk) return () => undefined;
    const p = pollfish();
    const handlers = listenerNames(p).map(([name, event]) => {
      const handler = () => listener(event);
      p.addEventListener(name, handler);
      return [name, handler] as const;
    });
    return () => handlers.forEach(([name, handler]) => p.removeEventListener(name, handler));
  },
} satisfies SurveyProvider;
