// What generating the tonal palette at start would cost, against reading the generated copy.
//   node --import tsx src/core/theme/seeded_color_scheme_generator.bench.ts
import { Bench } from 'tinybench';

import { appColorScheme } from './app_color_scheme';
import { generateSeededColorScheme } from './seeded_color_scheme_generator';

const bench = new Bench({ time: 500 });
bench
  .add('generate both schemes (tonal spot)', () => {
    generateSeededColorScheme('light');
    generateSeededColorScheme('dark');
  })
  .add('both app schemes from the generated copy', () => {
    appColorScheme('light');
    appColorScheme('dark');
  });

void bench.run().then(() => console.table(bench.table()));
