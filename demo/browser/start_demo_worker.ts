/** Where the demo build serves its service worker (scripts/build_web.mjs bundles it there). */
export const DEMO_WORKER_PATH = '/demo_service_worker.js';

function isDemoWorker(worker: ServiceWorker | null): boolean {
  return worker !== null && new URL(worker.scriptURL).pathname === DEMO_WORKER_PATH;
}

/** Settles once the demo's worker controls this page, so that every call passes through it. */
function untilControlled(container: ServiceWorkerContainer): Promise<void> {
  if (isDemoWorker(container.controller)) return Promise.resolve();
  return new Promise((resolve) => {
    const changed = () => {
      if (!isDemoWorker(container.controller)) return;
      container.removeEventListener('controllerchange', changed);
      resolve();
    };
    container.addEventListener('controllerchange', changed);
  });
}

/**
 * Answers the app's server address in the demo build: the page's service worker passes every
 * call on to the demo server (`npm run demo`), so every browser that opens the demo shares one
 * family. The worker does it on its own thread; the page only waits for it to take over.
 */
export async function startDemoWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    // Service workers need a secure origin: localhost, or see the README for a phone.
    console.warn(
      'The demo backend needs a service worker, which this page cannot register: open the demo on localhost (see README, "Quick start").',
    );
    return;
  }
  const container = navigator.serviceWorker;
  const controlled = untilControlled(container);
  await container.register(DEMO_WORKER_PATH, { scope: '/' });
  await controlled;
}
