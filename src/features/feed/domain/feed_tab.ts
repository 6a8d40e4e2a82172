export type FeedTab = 'daily' | 'family' | 'school' | 'official';

const TABS: readonly FeedTab[] = ['daily', 'family', 'school', 'official'];

// One name for the tab type and its helpers, as callers write FeedTab.fromQuery.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const FeedTab = {
  /** Every tab, in the order the feed screen lists them. */
  values: TABS,
  /** The trimmed, lower-cased query value names a tab; anything else gives none. */
  fromQuery(value: string | null | undefined): FeedTab | null {
    const text = (value ?? '').trim().toLowerCase();
    return (TABS as readonly string[]).includes(text) ? (text as FeedTab) : null;
  },
};
