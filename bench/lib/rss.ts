/** The resident memory of another process (Linux's /proc), sampled while a bench runs. */
import fs from 'node:fs';

/** The process's resident set in MB; NaN where /proc cannot be read. */
export function rssMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /^VmRSS:\s+(\d+)\s+kB$/m.exec(status);
    return kb ? Number(kb[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

export interface RssSampler {
  /** Stops and gives the largest figure sampled. */
  stop(): number;
}

/** Samples the process's resident set every `everyMs` until stopped. */
export function sampleRss(pid: number, everyMs = 250): RssSampler {
  let most = rssMb(pid);
  const timer = setInterval(() => (most = Math.max(most, rssMb(pid))), everyMs);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(most, rssMb(pid));
    },
  };
}
