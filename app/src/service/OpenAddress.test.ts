import { launch } from '@/navigation/navigate';
import { pushNotifications } from '@/platform/push';
import { openNotifiedPost } from '@/screen/Personal/DashboardScreen';

import { fireClick } from '../../jest/fakeOneSignal';
import { openAddress, postAddress } from './OpenAddress';

jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
// Only the shell's notification callback is wanted here, not its tabs' screens.
jest.mock('@/screen/Personal/DashboardTabs', () => ({ buildDashboardTabs: () => [] }));
const launchMock = jest.mocked(launch);

test('a post address opens the post over what is shown, as its link does', () => {
  expect(postAddress(12)).toBe('/post/12');
  expect(openAddress(postAddress(12))).toBe(true);
  expect(launchMock).toHaveBeenCalledWith({ name: 'PersonalDetailScreen', params: { id: 12 } });
});

test.each([['/'], ['/post/abc'], ['/post/0'], ['/no-such-screen'], ['/start']])(
  '%p names no screen of its own and opens nothing',
  (path) => {
    expect(openAddress(path)).toBe(false);
    expect(launchMock).not.toHaveBeenCalled();
  },
);

test('an opened notification from the SDK opens its post; one without a usable ID opens nothing', async () => {
  await pushNotifications.initialize('0f5e1a2b-3c4d-4e5f-8a9b-0c1d2e3f4a5b');
  pushNotifications.setNotificationOpenedHandler(openNotifiedPost);

  fireClick({ ID: 41 });
  expect(launchMock).toHaveBeenCalledWith({ name: 'PersonalDetailScreen', params: { id: 41 } });

  launchMock.mockClear();
  fireClick({ ID: 'forty-one' });
  fireClick({});
  fireClick(undefined);
  expect(launchMock).not.toHaveBeenCalled();
  pushNotifications.setNotificationOpenedHandler(undefined);
});
