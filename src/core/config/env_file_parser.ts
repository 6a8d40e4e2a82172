/** Reads key=value lines (values untrimmed); blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseEnvFile(contents: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of contents.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = rawLine.indexOf('=');
    if (separator <= 0) continue;
    const key = rawLine
      .slice(0, separator)
      .trim()
      .replace(/^export\s+/, '');
    if (key === '') continue;
    // Values are kept as written: the error-reporting key is tested for emptiness, not blankness.
    let value = rawLine.slice(separator + 1);
    const trimmed = value.trim();
    if (trimmed.length >= 2 && /^(['"]).*\1$/.test(trimmed)) value = trimmed.slice(1, -1);
    values[key] = value;
  }
  return values;
}
