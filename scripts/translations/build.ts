// Writes assets/translations.json from gathered.json and ours.json beside this file.
//   npx tsx scripts/translations/build.ts           write it
//   npx tsx scripts/translations/build.ts --check   only say whether it is up to date
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTable, formatTable, OURS } from './table.ts';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', '..', 'assets', 'translations.json');
const read = (name: string): unknown => JSON.parse(readFileSync(join(here, name), 'utf8'));

const table = buildTable(read('gathered.json'), read('ours.json'));
const text = formatTable(table);
const ours = table.filter((e) => e[2] === OURS).length;
const summary = table.length + ' entries (' + (table.length - ours) + ' gathered, ' + ours + ' ours)';

if (process.argv.includes('--check')) {
  const current = readFileSync(target, 'utf8');
  if (current !== text) {
    console.error('assets/translations.json is out of date: run npx tsx scripts/translations/build.ts');
    process.exit(1);
  }
  console.log('assets/translations.json is up to date: ' + summary);
} else {
  writeFileSync(target, text);
  console.log('wrote assets/translations.json: ' + summary);
}
