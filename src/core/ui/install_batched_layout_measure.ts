/** Native platforms measure in their own layout pass; only the web build batches its reads. */
export function installBatchedLayoutMeasure(): void {}
