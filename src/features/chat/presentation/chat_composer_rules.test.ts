/*
 * These tests pin the numeric edges of the composer's rules: when the counter appears and turns
 * red, when sending and the heart are allowed, and where text is cut. Two measures are kept apart.
 * The flags count UTF-16 code units, while the cut counts user-perceived characters, so text can
 * survive the cut and still be too long to send.
 */
import { composerFlags, cutToGraphemes } from './chat_composer_rules';

const EMOJI = '😀'; // two code units
const FAMILY = '👨‍👩‍👧‍👦'; // one character, eleven code units

describe('composer flags', () => {
  test.each([
    ['849 characters: no counter', 'a'.repeat(849), null],
    ['850: the counter, muted', 'a'.repeat(850), { text: '850/1000', warn: false }],
    ['949: still muted', 'a'.repeat(949), { text: '949/1000', warn: false }],
    ['950: red', 'a'.repeat(950), { text: '950/1000', warn: true }],
    ['trailing blanks do not count', `${'a'.repeat(849)}      `, null],
  ])('%s', (_name, text, counter) => {
    expect(composerFlags(text, false).counter).toEqual(counter);
  });

  test('the heart counts trailing blanks, the send limit trims them', () => {
    // 990 letters and 9 blanks make 999 code units, one below the heart's strict limit; the send
    // check sees only the 990.
    const nearly = `${'a'.repeat(990)}${' '.repeat(9)}`;
    expect(composerFlags(nearly, false)).toMatchObject({ canHeart: true, canSend: true });
    // One more blank reaches 1000, so the heart goes off while the trimmed length is still 990.
    const full = `${nearly} `;
    expect(full.length).toBe(1000);
    expect(composerFlags(full, false)).toMatchObject({ canHeart: false, canSend: true });
  });

  test('blank text: no clear button and no send', () => {
    expect(composerFlags('    ', false)).toMatchObject({ showClear: false, canSend: false });
  });

  test('600 emoji fit the field but are over the send limit: 1200/1000 in red', () => {
    // 600 emoji are 1200 code units, so the cut has to walk the characters, finds only 600 and
    // returns the text whole.
    const text = cutToGraphemes(EMOJI.repeat(600));
    expect(text).toBe(EMOJI.repeat(600));
    expect(composerFlags(text, false)).toMatchObject({
      canSend: false,
      counter: { text: '1200/1000', warn: true },
    });
  });

  test('nothing can be sent or added while a send runs', () => {
    expect(composerFlags('안녕', true)).toMatchObject({
      canSend: false,
      canHeart: false,
      showClear: true,
    });
  });
});

// In the family case 999 letters plus the first family make 1000 characters, so the second family
// is dropped whole, although the kept text is 1010 code units long.
describe('the field keeps at most 1000 user-perceived characters', () => {
  test.each([
    ['plain text', 'a'.repeat(1005), 'a'.repeat(1000)],
    ['emoji of two units', EMOJI.repeat(1001), EMOJI.repeat(1000)],
    [
      'a joined family emoji is never split',
      `${'a'.repeat(999)}${FAMILY}${FAMILY}`,
      `${'a'.repeat(999)}${FAMILY}`,
    ],
    ['short text untouched', `하트${FAMILY}`, `하트${FAMILY}`],
  ])('%s', (_name, text, expected) => {
    expect(cutToGraphemes(text)).toBe(expected);
  });
});
