import { cpus, loadavg } from 'node:os';

/** The machine's load: benchmarks beside other work measure that work too. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}
