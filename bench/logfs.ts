// The day's log in the browser's file store: the cost of appending one line once the file
// holds 0, 1, 8 and 64 MB, with the former way (the whole file rewritten) beside it. Prints
// figures; never fails on them.
//   npx tsx bench/logfs.ts        (LOGFS_LINES=… lines timed per size, default 200)
import { median, openBenchPage, quantile } from './browser.ts';

const SIZES = [0, 1, 8, 64];
const LINES = Number(process.env.LOGFS_LINES) || 200;

type Result = { rows: { mb: number; ms: number[] }[]; read?: { ms: number; same: boolean } };
type Bench = { appendCost(sizes: number[], lines: number, way: string): Promise<Result> };

const bench = await openBenchPage('/bench/logfs/index.html', 'logfsBench');
try {
  const chunks = await bench.run<Bench, Result>((b, a) => b.appendCost(a.sizes, a.lines, 'chunks'), {
    sizes: SIZES,
    lines: LINES,
  });
  const rewrite = await bench.run<Bench, Result>((b, a) => b.appendCost(a.sizes, a.lines, 'rewrite'), {
    sizes: SIZES,
    lines: Math.min(LINES, 50),
  });
  console.log(`log file benchmark: one-line appends to a day's log in Chromium's IndexedDB (${LINES} per size)`);
  const fmt = (ms: number[]) =>
    `median ${median(ms).toFixed(2)} ms, p95 ${quantile(ms, 0.95).toFixed(2)} ms, max ${Math.max(...ms).toFixed(2)} ms`;
  for (const row of chunks.rows) {
    const old = rewrite.rows.find((r) => r.mb === row.mb);
    console.log(
      `  at ${String(row.mb).padStart(2)} MB: ${fmt(row.ms)}   (whole file rewritten: median ${old ? median(old.ms).toFixed(2) : '?'} ms)`,
    );
  }
  const first = median(chunks.rows[0].ms);
  const last = median(chunks.rows[chunks.rows.length - 1].ms);
  console.log(`  median at 64 MB against 0 MB: ${(last / first).toFixed(2)}×  (goal: flat within 2×)`);
  if (chunks.read) {
    console.log(
      `  reading the 64 MB file whole: ${chunks.read.ms.toFixed(0)} ms, ${chunks.read.same ? 'every character there' : 'LENGTH DIFFERS'}`,
    );
  }
} finally {
  await bench.close();
}
