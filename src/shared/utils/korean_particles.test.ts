/*
 * Checks both particle helpers on words ending with and without a final consonant, one of them
 * holding a space and a slash.
 */
import { withObjectParticle, withTopicParticle } from './korean_particles';

it.each([
  ['학교', '학교를', '학교는'],
  ['이름', '이름을', '이름은'],
  ['반', '반을', '반은'],
  ['담당 학교/기관', '담당 학교/기관을', '담당 학교/기관은'],
])('%s takes the particles of its last syllable', (word, object, topic) => {
  expect(withObjectParticle(word)).toBe(object);
  expect(withTopicParticle(word)).toBe(topic);
});
