// Runs every bench in the list below, one after the other. A new bench is a
// module exporting `bench: { name, run }`; add it to the list.
import { bench as boxBench } from './box_bench';
import { bench as feedBench } from './feed_bench';
import { bench as recordsBench } from './records_bench';

export interface Bench {
  name: string;
  run(): Promise<void>;
}

const benches: Bench[] = [boxBench, recordsBench, feedBench];

for (const bench of benches) {
  console.log(`\n== ${bench.name}`);
  await bench.run();
}
