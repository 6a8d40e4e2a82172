// URI reference resolution by RFC 3986 section 5, written out because React Native's URL
// polyfill does not resolve relative references the standard way.

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters a URI reference may hold (RFC 3986 unreserved, reserved and "%").
const ALLOWED_PATTERN = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const BAD_ESCAPE_PATTERN = /%(?![0-9A-Fa-f]{2})/;

interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

export function hasUriScheme(text: string): boolean {
  return SCHEME_PATTERN.test(text);
}

/** Whether the text is a well-formed URI reference (no blanks, no stray "%"). */
export function isUriReference(text: string): boolean {
  return ALLOWED_PATTERN.test(text) && !BAD_ESCAPE_PATTERN.test(text);
}

/**
 * The text as a URI reference: blanks, Hangul and other characters a URI may not hold become
 * UTF-8 percent escapes, and a "%" that starts no escape becomes "%25", so a file name such as
 * "내 사진.jpg" still names its file. Null for a text that cannot be encoded (a lone surrogate).
 */
export function toUriReference(text: string): string | null {
  if (isUriReference(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i] as string;
    if (char === '%') {
      out += /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (ALLOWED_PATTERN.test(char)) {
      out += char;
    } else {
      const code = text.charCodeAt(i);
      const pair = code >= 0xd800 && code <= 0xdbff ? text.slice(i, i + 2) : char;
      try {
        out += encodeURIComponent(pair);
      } catch {
        return null;
      }
      i += pair.length - 1;
    }
  }
  return out;
}

function split(text: string): UriParts {
  const match = URI_PATTERN.exec(text);
  // The pattern matches every text; the fallback only satisfies the type checker.
  if (!match) return { path: text };
  return {
    scheme: match[1],
    authority: match[2],
    path: match[3],
    query: match[4],
    fragment: match[5],
  };
}

function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

function merge(base: UriParts, referencePath: string): string {
  if (base.authority !== undefined && base.path === '') return `/${referencePath}`;
  const lastSlash = base.path.lastIndexOf('/');
  return lastSlash === -1 ? referencePath : base.path.slice(0, lastSlash + 1) + referencePath;
}

function join(parts: UriParts): string {
  let text = '';
  if (parts.scheme !== undefined) text += `${parts.scheme}:`;
  if (parts.authority !== undefined) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}

/** Resolves a reference against an absolute base address. */
export function resolveUriReference(baseText: string, referenceText: string): string {
  const base = split(baseText);
  const ref = split(referenceText);
  const target: UriParts = { path: '' };
  if (ref.scheme !== undefined) {
    return join({ ...ref, path: removeDotSegments(ref.path) });
  }
  target.scheme = base.scheme;
  if (ref.authority !== undefined) {
    target.authority = ref.authority;
    target.path = removeDotSegments(ref.path);
    target.query = ref.query;
  } else {
    target.authority = base.authority;
    if (ref.path === '') {
      target.path = base.path;
      target.query = ref.query ?? base.query;
    } else {
      target.path = ref.path.startsWith('/')
        ? removeDotSegments(ref.path)
        : removeDotSegments(merge(base, ref.path));
      target.query = ref.query;
    }
  }
  target.fragment = ref.fragment;
  return join(target);
}
