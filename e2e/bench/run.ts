/** Runs every benchmark in turn and prints their figures (npm run bench -w e2e). */
import { runHtmlEngines } from './htmlEngines';
import { runPostBody } from './postBody';
import { runReadAloud } from './readAloud';

const benchmarks: [string, () => Promise<void>][] = [
  ['body renderers side by side', runHtmlEngines],
  ['post body on the post screen', runPostBody],
  ['read aloud of a 100 KB body with a length-limited engine', runReadAloud],
];

for (const [name, run] of benchmarks) {
  console.log(`\n== ${name} ==`);
  await run();
}
