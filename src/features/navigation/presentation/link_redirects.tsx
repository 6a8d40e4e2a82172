import { AppRoutes, feedShareRedirect, queryValue } from '@/core/router/app_routes';
import { feedShareLocationOf, openedAddress } from '@/core/router/opened_link';
import {
  Redirect,
  useCurrentRouteInfo,
  useLocalSearchParams,
} from '@/core/router/start_path_router';

/** "/" opens the start screen. */
export function SplashRedirect() {
  return <Redirect href={AppRoutes.splash} />;
}

/** "/daily" drops its query and opens the daily feed. */
export function DailyRedirect() {
  return <Redirect href={AppRoutes.dailyFeed} />;
}

/** "/social" drops its query and opens the family feed. */
export function SocialRedirect() {
  return <Redirect href={AppRoutes.familyFeed} />;
}

/**
 * "/share/feed/:postId" opens the feed on the shared post, keeping the link's query in order.
 * It reads the address as opened: the router's parameters fold a "postId" of the query into the
 * path's, which would lose its place.
 */
export function FeedShareRedirect() {
  const { postId } = useLocalSearchParams<{ postId?: string | string[] }>();
  const routeInfo = useCurrentRouteInfo();
  const opened = openedAddress();
  const fromAddress = opened === null ? null : feedShareLocationOf(opened);
  if (fromAddress !== null) return <Redirect href={fromAddress} />;
  const query: [string, string][] = [];
  routeInfo?.searchParams.forEach((value, key) => {
    query.push([key, value]);
  });
  return <Redirect href={feedShareRedirect(queryValue(postId) ?? '', query)} />;
}
