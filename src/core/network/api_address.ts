/**
 * The address of a call: always the API host. Paths are joined under the base address, never
 * taken as addresses of their own, so a bearer token cannot travel to another host.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Two slashes of either kind open an authority: "//host", "\\host", "/\host".
const AUTHORITY = /^[/\\]{2}/;

export function joinUrl(baseUrl: string, path: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

// The address parser drops leading controls and spaces, and tabs and line breaks anywhere.
function parserView(text: string): string {
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether a path names a scheme or a host of its own, plainly or percent-encoded. */
export function pathLeavesHost(path: string): boolean {
  return [path, decodedOnce(path)].some((form) => {
    const view = parserView(form);
    return SCHEME.test(view) || AUTHORITY.test(view);
  });
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The full address of `path` under `baseUrl`, or null when it would not reach the base's host. */
export function apiAddress(baseUrl: string, path: string): string | null {
  if (pathLeavesHost(path)) return null;
  const address = joinUrl(baseUrl, path);
  const origin = originOf(address);
  return origin !== null && origin === originOf(baseUrl) ? address : null;
}
