// Makes the web app's install icons from the app's own logo (run once; the PNGs are committed).
// jimp-compact comes with Expo's image tooling.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = 0x007692ff;

const logo = await Jimp.read(join(app, 'assets/images/app_logo.png'));
for (const size of [192, 512]) {
  await logo
    .clone()
    .resize(size, size)
    .writeAsync(join(app, `public/icons/icon-${size}.png`));
}
// Maskable: the logo inside the central safe circle (80 %), on the brand colour to the edges.
const maskable = new Jimp(512, 512, BRAND);
maskable.composite(logo.clone().resize(360, 360), 76, 76);
await maskable.writeAsync(join(app, 'public/icons/maskable-512.png'));
await logo.clone().resize(180, 180).writeAsync(join(app, 'public/icons/apple-touch-icon.png'));
