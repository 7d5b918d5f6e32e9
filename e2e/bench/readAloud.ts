/**
 * Read aloud of a 100 KB post body with an engine that, like phones' engines, refuses texts over a
 * length limit (Android's is 4000 characters): the plain text, its pieces, the time to make them,
 * and a whole reading driven utterance by utterance to the end, checked to cover the text.
 */
import { ReadAloudController } from '../../app/src/service/ReadAloud/ReadAloudController';
import { fakeSpeechEngine } from '../../app/src/service/ReadAloud/fakeSpeechEngine';
import { speechPieces } from '../../app/src/service/ReadAloud/speechPieces';
import { parseHtmlString } from '../../app/src/utils/Extensions/StringExtensions';
import { generatePostBody } from './bodyFixture';
import { median } from './figures';

const BODY_BYTES = 100_000;
const LIMITS = [4000, 1000];
const RUNS = 20;

export async function runReadAloud(): Promise<void> {
  const html = generatePostBody(BODY_BYTES);
  const text = parseHtmlString(html);
  console.log(`body: ${html.length} characters of HTML, ${text.length} of plain text`);
  for (const limit of LIMITS) {
    const splitTimes: number[] = [];
    let pieces: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      pieces = speechPieces(text, limit);
      splitTimes.push(performance.now() - start);
    }
    const fake = fakeSpeechEngine({ limit });
    const controller = new ReadAloudController(fake.engine, text, {
      languageCode: 'en',
      onChange: () => undefined,
      onErrorNotice: () => undefined,
      onUnavailable: () => undefined,
    });
    const start = performance.now();
    await controller.press();
    while (controller.state === 'playing') {
      fake.last().handlers.onDone();
      await new Promise((resolve) => setImmediate(resolve));
    }
    const reading = performance.now() - start;
    const spoken = fake.utterances.map((u) => u.text);
    const covered = spoken.join(' ').replace(/\s+/g, ' ') === text.trim().replace(/\s+/g, ' ');
    console.log(
      `limit ${limit}: ${pieces.length} pieces, longest ${Math.max(...pieces.map((p) => p.length))}, ` +
        `split median ${median(splitTimes).toFixed(2)} ms; reading: ${spoken.length} utterances to the end in ` +
        `${reading.toFixed(1)} ms of app time, text covered: ${covered ? 'yes' : 'NO'}`,
    );
    if (!covered) process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runReadAloud();
