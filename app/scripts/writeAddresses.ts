// Writes the app's addresses into the web export, for the server that hands out its page: an
// address no screen takes is answered with the not-found status.
//
//   tsx scripts/writeAddresses.ts <export folder>
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { addressPatterns } from '../src/navigation/addressPatterns';

const dir = process.argv[2];
if (!dir) throw new Error('usage: writeAddresses.ts <export folder>');
writeFileSync(path.join(dir, 'addresses.json'), `${JSON.stringify(addressPatterns(), null, 1)}\n`);
