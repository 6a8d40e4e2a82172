// The web page's Content-Security-Policy: the app's own scripts only, and network calls only to
// this origin and the addresses the packaged environment configures.

/** The origin of an absolute https address, or null for anything else. */
function httpsOrigin(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * @param {{ apiBaseUrl?: string, shareBaseUrl?: string, sentryDsn?: string }} addresses
 * @returns {string}
 */
export function contentSecurityPolicy({ apiBaseUrl, shareBaseUrl, sentryDsn }) {
  const origins = [...new Set([apiBaseUrl, shareBaseUrl, sentryDsn].map(httpsOrigin))].filter(
    (origin) => origin !== null,
  );
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // blob: and data: are the browser's picked files, read back before an upload.
    ['connect-src', "'self'", 'blob:', 'data:', ...origins],
    // The server may hand out image addresses on any https host.
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    // react-native-web and expo-font add style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Puts the policy at the top of the page's head (after its charset), ahead of all it loads. */
export function withContentSecurityPolicy(html, policy) {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('index.html already carries a Content-Security-Policy.');
  }
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
    // An inline script would be refused by script-src 'self'; better to stop here than ship a blank page.
    throw new Error(
      'index.html has an inline script that the Content-Security-Policy would block.',
    );
  }
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>.');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
