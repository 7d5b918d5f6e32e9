/* The answer cache under test: updates reach screens without waiting on timers, and every test starts empty. */
import { notifyManager } from '@tanstack/react-query';

// The default batches on a zero timer, which a test's act() does not wait for.
notifyManager.setScheduler(queueMicrotask);

afterEach(() => {
  // Required here, not imported: the test's own module mocks must be in place when it first loads.
  const { queryClient } = require('@/network/queries') as typeof import('@/network/queries');
  queryClient.clear();
});
