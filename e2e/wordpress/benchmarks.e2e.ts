/** The benchmarks that need the scratch WordPress, once, with one round of each measurement. */
import { benchmarkSmokeTests } from '../bench/smoke';
import { WORDPRESS_SKIP } from '../harness/wordpress';

benchmarkSmokeTests((step) => step.wordpress === true, WORDPRESS_SKIP);
