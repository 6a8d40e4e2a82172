/** A browser has no system bars to set; the start bundle leaves their libraries out. */
export async function applyLightSystemBars(): Promise<void> {}
