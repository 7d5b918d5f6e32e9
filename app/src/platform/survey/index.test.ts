import type { SurveyEvent, SurveyProvider } from './types';

const mockPlugin = {
  init: jest.fn(),
  show: jest.fn(),
  hide: jest.fn(),
  handlers: new Map<string, (payload: unknown) => void>(),
};

jest.mock('react-native-plugin-pollfish', () => {
  class Builder {
    params: Record<string, unknown>;
    constructor(androidApiKey: string, iOSApiKey: string) {
      this.params = { androidApiKey, iOSApiKey };
    }
    indicatorPosition = (v: number) => ((this.params.indicatorPosition = v), this);
    indicatorPadding = (v: number) => ((this.params.indicatorPadding = v), this);
    offerwallMode = (v: boolean) => ((this.params.offerwallMode = v), this);
    releaseMode = (v: boolean) => ((this.params.releaseMode = v), this);
    rewardMode = (v: boolean) => ((this.params.rewardMode = v), this);
    requestUUID = (v: string) => ((this.params.requestUUID = v), this);
    build = () => this.params;
  }
  return {
    Builder,
    Position: { topLeft: 0 },
    PollfishSurveyReceivedListener: 'onPollfishSurveyReceived',
    PollfishSurveyCompletedListener: 'onPollfishSurveyCompleted',
    PollfishSurveyNotAvailableListener: 'onPollfishSurveyNotAvailable',
    PollfishUserRejectedSurveyListener: 'onUserRejectedSurvey',
    PollfishUserNotEligibleListener: 'onUserNotEligible',
    PollfishOpenedListener: 'onPollfishOpened',
    PollfishClosedListener: 'onPollfishClosed',
    init: (params: unknown) => mockPlugin.init(params),
    show: () => mockPlugin.show(),
    hide: () => mockPlugin.hide(),
    addEventListener: (name: string, handler: (payload: unknown) => void) => mockPlugin.handlers.set(name, handler),
    removeEventListener: (name: string) => mockPlugin.handlers.delete(name),
  };
});

const KEY = '00000000-0000-4000-8000-000000000001';

function variant(key: string, linked: boolean, pollfishReleaseMode = false): SurveyProvider {
  jest.resetModules();
  jest.doMock('@/utils/BuildConfig', () => ({
    buildConfig: { pollfishApiKey: '', pollfishIosKey: key, pollfishReleaseMode },
  }));
  // The variant reads the module registry of the fresh copy of React Native it loads.
  (require('react-native') as typeof import('react-native')).NativeModules.RNPollfish = linked ? {} : undefined;
  return (require('./index') as { surveyProvider: SurveyProvider }).surveyProvider;
}

afterEach(() => {
  mockPlugin.handlers.clear();
});

test.each([
  ['no key for this platform', '', true],
  ['a build without the native module', KEY, false],
])('%s: no survey is offered, and nothing reaches the plug-in', (_name, key, linked) => {
  const provider = variant(key, linked);
  expect(provider.isAvailable()).toBe(false);
  provider.initialize();
  provider.showPanel();
  provider.addListener(() => undefined);
  expect(mockPlugin.init).not.toHaveBeenCalled();
  expect(mockPlugin.show).not.toHaveBeenCalled();
  expect(mockPlugin.handlers.size).toBe(0);
});

test('with its key the plug-in starts in reward mode with the app settings, and every event is passed on', () => {
  const provider = variant(KEY, true);
  expect(provider.isAvailable()).toBe(true);
  provider.initialize();
  expect(mockPlugin.init).toHaveBeenCalledWith({
    androidApiKey: null,
    iOSApiKey: KEY,
    indicatorPosition: 0,
    indicatorPadding: 8,
    rewardMode: true,
    releaseMode: false,
    offerwallMode: false,
    requestUUID: '',
  });
  const events: SurveyEvent[] = [];
  const remove = provider.addListener((event) => events.push(event));
  for (const name of [
    'onPollfishSurveyReceived',
    'onUserNotEligible',
    'onPollfishSurveyCompleted',
    'onPollfishClosed',
  ]) {
    mockPlugin.handlers.get(name)?.(null);
  }
  expect(events).toEqual(['received', 'notEligible', 'completed', 'closed']);
  remove();
  expect(mockPlugin.handlers.size).toBe(0);
});

test.each([
  ['a store build serves real surveys', true],
  ['any other build serves the test surveys', false],
])('%s: release mode follows the build setting', (_name, release) => {
  mockPlugin.init.mockClear();
  variant(KEY, true, release).initialize();
  expect(mockPlugin.init).toHaveBeenCalledWith(expect.objectContaining({ releaseMode: release }));
});
