// A catalog key with placeholders ("가족 구성원 {count}명") matches any text of that shape; its
// value receives the captured parts.
const PLACEHOLDER = /(\$\{[^}]+\}|\$[A-Za-z_][A-Za-z0-9_]*|\{[^{}]+\})/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class PatternTranslation {
  private constructor(
    private readonly expression: RegExp,
    private readonly tokens: readonly string[],
  ) {}

  static containsPlaceholder(text: string): boolean {
    return new RegExp(PLACEHOLDER.source).test(text);
  }

  static fromSource(source: string): PatternTranslation {
    let pattern = '^';
    const tokens: string[] = [];
    let last = 0;
    const finder = new RegExp(PLACEHOLDER.source, 'g');
    for (let match = finder.exec(source); match !== null; match = finder.exec(source)) {
      const literal = source.slice(last, match.index);
      if (literal !== '') pattern += escapeRegExp(literal);
      pattern += '(.+?)';
      tokens.push(match[0]);
      last = match.index + match[0].length;
    }
    pattern += `${escapeRegExp(source.slice(last))}$`;
    return new PatternTranslation(new RegExp(pattern), tokens);
  }

  /** The template with each token replaced by its capture, or null when the text differs. */
  translate(template: string, text: string): string | null {
    const match = this.expression.exec(text);
    if (!match) return null;
    let result = template;
    this.tokens.forEach((token, index) => {
      // split/join: a captured "$&" or "$1" must stay literal text.
      result = result.split(token).join(match[index + 1]);
    });
    return result;
  }
}
