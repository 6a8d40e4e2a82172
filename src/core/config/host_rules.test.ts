// The phone runs Expo's URL parser, which leaves full-width and other compatibility forms in the
// host; browsers and Node map them. The rules must refuse a local host under either.
import { URL as FullURL } from 'node:url';

import { URL as PhoneURL } from 'whatwg-url-minimum';

import { isDevelopmentHost, parseAbsoluteAddress } from './host_rules';

type Verdict = 'local' | 'public' | 'no host';

function verdict(value: string): Verdict {
  const parsed = parseAbsoluteAddress(value);
  if (!parsed) return 'no host';
  return isDevelopmentHost(parsed.host) ? 'local' : 'public';
}

const parsers: [string, typeof URL][] = [
  ['a full parser, as in browsers', FullURL as unknown as typeof URL],
  ['the phone parser', PhoneURL as unknown as typeof URL],
];

describe.each(parsers)('address host rules with %s', (_name, parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each<[string, Verdict]>([
    ['https://１２７．０．０．１', 'local'],
    ['https://127。0。0。1', 'local'],
    ['https://１２７．１:8443/api', 'local'],
    ['https://ｌｏｃａｌｈｏｓｔ', 'local'],
    ['https://ＬＯＣＡＬＨＯＳＴ。', 'local'],
    ['https://api.ｌｏｃａｌｈｏｓｔ', 'local'],
    ['https://１０.０.２.２', 'local'],
    ['https://１９２．１６８．０．１', 'local'],
    ['https://１７２．１６．０．１', 'local'],
    ['https://local\u00adhost', 'local'],
    ['https://api.morabi.example', 'public'],
    ['https://ａｐｉ．ｍｏｒａｂｉ．ｅｘａｍｐｌｅ', 'public'],
    ['https://１７２．１５．０．１', 'public'],
    ['https:api.morabi.example', 'no host'],
    ['https://', 'no host'],
  ])('%s is %s', (value, expected) => {
    expect(verdict(value)).toBe(expected);
  });
});
