/** The server address of the demo build: the page's service worker answers it. */
export const DEMO_API_BASE_URL = 'https://api.morabi.example';

/** Where the demo's Node server mounts the backend, on the page's own origin. */
export const DEMO_API_PREFIX = '/demo-api';
