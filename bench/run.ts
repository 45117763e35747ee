// Prints the benchmark figures; nothing here asserts on time.
export {};

/**
 * A row gives the name accepted on the command line, the module to load and the export to call.
 */
const entries: [string, string, string][] = [
  ['bundle', './bundle.ts', 'benchBundle'],
  ['records', './records.ts', 'benchRecords'],
  ['feed', './feed.ts', 'benchFeed'],
  ['chart', './chart.ts', 'benchChart'],
  ['chart_memory', './chart_memory.ts', 'benchChartMemory'],
  ['load', './load.ts', 'benchLoad'],
  ['startup', './startup.ts', 'benchStartup'],
  ['report_scroll', './report_scroll.ts', 'benchReportScroll'],
  ['build_canary', './build_canary.ts', 'benchBuildCanary'],
  ['siege', './siege.ts', 'benchSiege'],
  ['idle_sockets', './idle_sockets.ts', 'benchIdleSockets'],
  ['key_flood', './key_flood.ts', 'benchKeyFlood'],
  ['restart_kill', './restart_kill.ts', 'benchRestartKill'],
];

/**
 * The table sets the order: `siege feed` still runs feed before siege, and no names means every
 * bench.
 */
const only = process.argv.slice(2);
for (const [name, file, fn] of entries) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n== ${name}`);
  // Loading a module only on its turn spares skipped benches, and awaiting each run keeps two from
  // overlapping.
  const mod = (await import(file)) as Record<string, () => Promise<void>>;
  await mod[fn]();
}
