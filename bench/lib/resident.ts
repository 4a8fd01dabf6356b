import fs from 'node:fs/promises';

/** A process's resident memory (VmRSS from /proc), in MB. */
export async function residentMb(pid: number): Promise<number> {
  const status = await fs.readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** Samples a process's resident memory every `everyMs` until stopped; gives the peak and the last sample. */
export function sampleResident(pid: number, everyMs = 250): { stop(): Promise<{ peakMb: number; lastMb: number; samples: number }> } {
  let running = true;
  let peakMb = 0;
  let lastMb = 0;
  let samples = 0;
  const loop = (async () => {
    while (running) {
      lastMb = await residentMb(pid).catch(() => lastMb);
      peakMb = Math.max(peakMb, lastMb);
      samples++;
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { peakMb, lastMb, samples };
    },
  };
}
