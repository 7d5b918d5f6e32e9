/*
 * Replays rows of connectivity events against a mocked navigator and toast. A row gives the
 * events, then the expected number of pushes, the number of pops and the toast texts in order.
 */
import { globals } from '../../globals';
import { onConnectivityChange } from './Connectivity';
import { pop, push } from './Navigation';
import { toast } from './Toast';

jest.mock('./Navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
jest.mock('./Toast', () => ({ toast: jest.fn() }));

type Connected = boolean | null;

test.each<[string, Connected[], number, number, string[]]>([
  ['loss then return', [false, true], 1, 1, ['Internet is connected.']],
  ['a repeated loss pushes once, so one pop uncovers the app', [false, false, true], 1, 1, ['Internet is connected.']],
  ['a return without a loss', [true, true], 0, 0, []],
  ['an unknown state is no loss', [null, true], 0, 0, []],
  ['two losses with a return between', [false, true, false, true], 2, 2, ['Internet is connected.', 'Internet is connected.']],
])('%s', (_name, events, pushes, pops, toasts) => {
  // The flag is module state that outlives a row, so it is cleared before the first event.
  globals.isCurrentlyOnNoInternet = false;
  for (const isConnected of events) onConnectivityChange({ isConnected });
  expect(push).toHaveBeenCalledTimes(pushes);
  if (pushes) expect(push).toHaveBeenCalledWith({ name: 'NoInternetScreen' });
  expect(pop).toHaveBeenCalledTimes(pops);
  expect(jest.mocked(toast).mock.calls.map(([message]) => message)).toEqual(toasts);
  // The last event decides: `true` or `null` at the end expects a cleared flag, since neither
  // equals `false`.
  expect(globals.isCurrentlyOnNoInternet).toBe(events[events.length - 1] === false);
});
