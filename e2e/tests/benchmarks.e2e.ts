/** Every benchmark that runs against the demo server, once, with one round of each measurement. */
import { benchmarkSmokeTests } from '../bench/smoke';

benchmarkSmokeTests((step) => !step.wordpress);
