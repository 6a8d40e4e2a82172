/** Every build but the demo one: there is no in-browser backend to start. */
export async function startDemoWorker(): Promise<void> {}
