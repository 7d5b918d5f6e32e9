/** Runs every benchmark in turn and prints their figures (npm run bench -w e2e). */
import { runHtmlEngines } from './htmlEngines';
import { runPostBody } from './postBody';

const benchmarks: [string, () => Promise<void>][] = [
  ['body renderers side by side', runHtmlEngines],
  ['post body on the post screen', runPostBody],
];

for (const [name, run] of benchmarks) {
  console.log(`\n== ${name} ==`);
  await run();
}
