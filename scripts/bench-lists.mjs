// (d) Long lists on a slow phone: the figures of scripts/measure-lists.mjs (the ad list and the
// category browser with 500 fixture ads in one category, the CPU slowed 4x, 200 ms per API
// answer) as rows of the bench's table. Medians of BENCH_LISTS_RUNS (3) runs;
// BENCH_LISTS_ONLY=ad-list (or category-paged, category-all) measures one list.
import { formatMs } from './bench-common.mjs';
import { AD_COUNT, CPU_SLOWDOWN, LONG_TASK_MS, measureLists } from './measure-lists.mjs';

const RUNS = Number(process.env.BENCH_LISTS_RUNS || 3);
const ONLY = process.env.BENCH_LISTS_ONLY?.split(',');

export async function benchLists({ browser, baseUrl }) {
  const rows = [
    {
      measure: `(d) ${AD_COUNT} ads in one category, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}`,
      value: '',
    },
  ];
  const results = await measureLists({ browser, baseUrl, runs: RUNS, only: ONLY });
  for (const result of results) {
    const label = `(d) ${result.label}`;
    rows.push(
      {
        measure: `${label}: first cards (longest task before them)`,
        value: `${formatMs(result.firstCards)} (${formatMs(result.loadLongest)})`,
      },
      {
        measure: `${label}: scrolling to the end, longest task / tasks > ${LONG_TASK_MS} ms`,
        value: `${formatMs(result.longest)} / ${result.over} (runs: ${result.runs
          .map((run) => run.over)
          .join(', ')})`,
        target: `none > ${LONG_TASK_MS} ms`,
        met: result.over === 0,
      },
      {
        measure: `${label}: at the end, DOM nodes / JS heap / cards drawn`,
        value: `${Math.round(result.nodes)} / ${(result.heap / 1e6).toFixed(1)} MB / ${result.cards} of ${AD_COUNT}`,
      },
    );
  }
  return rows;
}
