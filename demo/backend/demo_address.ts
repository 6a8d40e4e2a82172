/** The server address of the demo build: the page's service worker answers it. */
export const DEMO_API_BASE_URL = 'https://api.morabi.example';

/** Where the demo's Node server mounts the backend, on the page's own origin. */
export const DEMO_API_PREFIX = '/demo-api';

/** Marks an answer the demo breaks off on purpose; the page's worker turns it into a lost call. */
export const DEMO_ANSWER_LOST_HEADER = 'X-Demo-Answer-Lost';
