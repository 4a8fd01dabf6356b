import type { CDPSession } from 'playwright-core';

/** A page's heap: V8's, the DOM's (Blink's own heap) and array buffers' backing stores, in bytes. */
export interface Heap {
  js: number;
  dom: number;
  buffers: number;
}

/** The heap after full collections (HeapProfiler must be enabled on the session). */
export async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  // Twice: the first collection lets finalizers free what the second then reclaims.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize ?? 0, buffers: usage.backingStorageSize ?? 0 };
}

export const heapTotal = (heap: Heap) => heap.js + heap.dom + heap.buffers;
