// The phone runs Expo's URL parser, which leaves full-width and other compatibility forms in the
// host; browsers and Node map them. The rules must refuse a local host under either.
import { URL as FullURL } from 'node:url';

import { URL as PhoneURL } from 'whatwg-url-minimum';

import { isDevelopmentHost, parseAbsoluteAddress } from './host_rules';

type Verdict = 'local' | 'public' | 'no host';

/**
 * Follows the order the address validator uses: parse first, then judge the host. Keeping "no
 * host" apart from "public" stops an address that failed to parse from passing as an accepted one.
 */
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
    // `parseAbsoluteAddress` looks up the global `URL` on each call, so swapping the global is
    // enough to run the same table through either parser.
    globalThis.URL = parser;
  });
  afterAll(() => {
    // Puts the environment's own parser back, so the swap does not reach the next group.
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
    ['https://100.64.0.1', 'local'],
    ['https://100.127.255.255', 'local'],
    ['https://0.0.0.1', 'local'],
    ['https://0.1.2.3', 'local'],
    ['https://[::ffff:127.0.0.1]', 'local'],
    ['https://[::ffff:7f00:1]', 'local'],
    ['https://[::127.0.0.1]', 'local'],
    ['https://[::10.0.0.1]', 'local'],
    ['https://[::1]', 'local'],
    ['https://[::]', 'local'],
    ['https://[64:ff9b::7f00:1]', 'local'],
    ['https://[64:ff9b::192.168.0.1]', 'local'],
    ['https://[fc00::1]', 'local'],
    ['https://[fd12:3456::1]', 'local'],
    ['https://[fe80::1]', 'local'],
    ['https://api.morabi.example', 'public'],
    ['https://100.63.255.255', 'public'],
    ['https://100.128.0.1', 'public'],
    ['https://[64:ff9b::808:808]', 'public'],
    ['https://[::ffff:8.8.8.8]', 'public'],
    ['https://[2001:db8::1]', 'public'],
    ['https://ａｐｉ．ｍｏｒａｂｉ．ｅｘａｍｐｌｅ', 'public'],
    ['https://１７２．１５．０．１', 'public'],
    ['https:api.morabi.example', 'no host'],
    ['https://', 'no host'],
  ])('%s is %s', (value, expected) => {
    expect(verdict(value)).toBe(expected);
  });
});
