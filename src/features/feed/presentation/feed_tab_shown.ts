import { createContext, useContext } from 'react';

// A feed tab's view stays mounted while another tab is shown; its animations wait until it is
// shown again. Outside the feed screen (the home's feed preview) everything counts as shown.
const FeedTabShownContext = createContext(true);

export const FeedTabShownProvider = FeedTabShownContext.Provider;

/** Whether the feed tab this view lies in is the one on screen. */
export function useFeedTabShown(): boolean {
  return useContext(FeedTabShownContext);
}
