// Prints the benchmark figures; nothing here asserts on time.
export {};

const entries: [string, string, string][] = [
  ['bundle', './bundle.ts', 'benchBundle'],
  ['records', './records.ts', 'benchRecords'],
  ['feed', './feed.ts', 'benchFeed'],
  ['chart', './chart.ts', 'benchChart'],
  ['chart_memory', './chart_memory.ts', 'benchChartMemory'],
  ['load', './load.ts', 'benchLoad'],
  ['startup', './startup.ts', 'benchStartup'],
  ['report_scroll', './report_scroll.ts', 'benchReportScroll'],
];

const only = process.argv.slice(2);
for (const [name, file, fn] of entries) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n== ${name}`);
  const mod = (await import(file)) as Record<string, () => Promise<void>>;
  await mod[fn]();
}
