/** Runs every benchmark in turn and prints their figures (npm run bench -w e2e). */
import { runHtmlEngines } from './htmlEngines';
import { runInstantHome } from './instantHome';
import { runPhoneDialog } from './phoneDialog';
import { runPostBody } from './postBody';
import { runQuickRead } from './quickRead';
import { runReadAloud } from './readAloud';
import { runStartup } from './startup';

/**
 * Pairs a printed heading with an uncalled function, so building the list starts no benchmark;
 * array order is run order.
 */
const benchmarks: [string, () => Promise<void>][] = [
  ['body renderers side by side', runHtmlEngines],
  ['post body on the post screen', runPostBody],
  ['read aloud of a 100 KB body with a length-limited engine', runReadAloud],
  ['quick read: swipe to the next page with 100 KB bodies', runQuickRead],
  ['launch → first home card with and without the saved cache', runInstantHome],
  ['phone sign-in dialog: first-load bytes and opening time', runPhoneDialog],
  ['start-up against hello-world: initial JS, wire bytes, REST requests, cold start', runStartup],
];

for (const [name, run] of benchmarks) {
  console.log(`\n== ${name} ==`);
  // Awaited one by one: overlapping runs would compete for CPU and skew the timings, and
  // `runStartup` needs the fixed `E2E_PORT` for its demo server. A rejection ends the loop, so
  // later benchmarks don't run.
  await run();
}
