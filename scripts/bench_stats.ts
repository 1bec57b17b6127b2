/** What the benchmarks share: medians and the spread of their samples, the web build. */
import { spawnSync } from 'node:child_process';

const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

/** The middle sample (the upper one of an even count); NaN with none. */
export function median(values: readonly number[]): number {
  return sorted(values)[Math.floor(values.length / 2)] ?? NaN;
}

/** "min …, median …, max …" of the samples. */
export function spread(values: readonly number[], digits = 2): string {
  const s = sorted(values);
  return `min ${s[0]?.toFixed(digits)}, median ${median(s).toFixed(digits)}, max ${s[s.length - 1]?.toFixed(digits)}`;
}

/** Builds the web app for the demo server into `outDir`, talking to the origin it is served from. */
export function exportWebApp(root: string, outDir: string): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true', EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' },
    },
  );
  if (build.status !== 0) throw new Error(`web build failed:\n${build.stderr}`);
}

/** Runs a browser benchmark; a failure prints its message and ends the process with code 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
