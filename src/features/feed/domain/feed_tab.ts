export type FeedTab = 'daily' | 'family' | 'school' | 'official';

const TABS: readonly FeedTab[] = ['daily', 'family', 'school', 'official'];

export const FeedTabs = {
  /** The trimmed, lower-cased query value names a tab; anything else gives none. */
  fromQuery(value: string | null | undefined): FeedTab | null {
    const text = (value ?? '').trim().toLowerCase();
    return (TABS as readonly string[]).includes(text) ? (text as FeedTab) : null;
  },
};
