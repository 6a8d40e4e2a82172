// Korean particles follow the last syllable: with a final consonant "을"/"은", without "를"/"는".

function hasFinalConsonant(word: string): boolean {
  const last = [...word.trim()].pop();
  if (!last) return false;
  const code = last.codePointAt(0) as number;
  return code >= 0xac00 && code <= 0xd7a3 && (code - 0xac00) % 28 !== 0;
}

/** The word with its object particle: "학교를", "반을". */
export function withObjectParticle(word: string): string {
  return `${word}${hasFinalConsonant(word) ? '을' : '를'}`;
}

/** The word with its topic particle: "학교는", "반은". */
export function withTopicParticle(word: string): string {
  return `${word}${hasFinalConsonant(word) ? '은' : '는'}`;
}
