/* The answer cache under test: updates reach screens without waiting on timers, and every test starts empty. */
import { notifyManager } from '@tanstack/react-query';

// The default batches on a zero timer, which a test's act() does not wait for.
notifyManager.setScheduler(queueMicrotask);

function clearCache(): void {
  // Required here, not imported: the test's own module mocks must be in place when it first loads.
  const { queryClient } = require('@/network/queries') as typeof import('@/network/queries');
  queryClient.clear();
}

afterEach(clearCache);
// Again once the last test's screens are gone: one still drawn when the cache was cleared may have
// rebuilt its query and sent that query's request, which the next test would otherwise inherit.
beforeEach(clearCache);
