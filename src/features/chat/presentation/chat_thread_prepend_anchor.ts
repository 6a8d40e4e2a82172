/** Where a row sat before older rows came in above it. */
export interface PrependAnchor {
  readonly rowTestId: string;
  readonly top: number;
}

// Native lists keep the position themselves (maintainVisibleContentPosition).
export function capturePrependAnchor(
  _scrollNode: unknown,
  _rowTestId: string,
): PrependAnchor | null {
  return null;
}

export function restorePrependAnchor(_scrollNode: unknown, _anchor: PrependAnchor): void {}
