import type { DemoRouter } from '../demo_http';
import { fail } from '../demo_http';
import type { DemoUpload } from '../demo_media';
import { PHOTO_ADDRESS_MS, signedUpload } from '../demo_media';
import { SEED_PICTURE_PATH, seedPicturePng } from '../demo_seed_pictures';
import type { DemoAccount, DemoState } from '../demo_state';
import { canSeeDemoConversation } from './chat_area';
import { canSeeDemoChore } from './chores_area';
import { canSeeDemoDailyPost } from './daily_feed_area';

function mayView(state: DemoState, viewer: DemoAccount, upload: DemoUpload): boolean {
  switch (upload.owner.kind) {
    case 'chore':
      return canSeeDemoChore(state, viewer, upload.owner.id);
    case 'daily':
      return canSeeDemoDailyPost(state, viewer, upload.owner.id);
    case 'chat':
      return canSeeDemoConversation(state, viewer, upload.owner.id);
  }
}

function cacheSecondsOf(expires: string | undefined): number {
  const left = Math.floor((Number(expires) - Date.now()) / 1000);
  return Math.max(0, Math.min(PHOTO_ADDRESS_MS / 1000, left));
}

/**
 * The uploaded photos. A picture is loaded by the page without a bearer token, so its address
 * carries a grant signed for one viewer; the photo is served while that viewer may still see
 * the record it belongs to.
 */
export function addMediaArea(router: DemoRouter, state: DemoState): void {
  // The seed's pictures show nobody's own photo, so they need no grant.
  router.add('GET', SEED_PICTURE_PATH, (_request, { name }) =>
    /^[A-Za-z0-9_-]+\.png$/.test(name ?? '')
      ? {
          status: 200,
          bytes: seedPicturePng(name ?? ''),
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
        }
      : fail(404, '사진을 찾을 수 없어요.', 'MEDIA_NOT_FOUND'),
  );
  router.add('GET', '/uploads/:mediaId/:name', (request, { mediaId }) => {
    const viewerId = request.query.viewer ?? '';
    const upload = signedUpload(state, mediaId ?? '', request.query);
    const viewer = state.accounts.find((account) => account.id === viewerId);
    const bytes = upload ? state.mediaStore.read(upload.id) : null;
    if (!upload || !viewer || !bytes || !mayView(state, viewer, upload))
      return fail(404, '사진을 찾을 수 없어요.', 'MEDIA_NOT_FOUND');
    return {
      status: 200,
      bytes,
      // Kept no longer than the address holds.
      headers: {
        'Content-Type': upload.type,
        'Cache-Control': `private, max-age=${cacheSecondsOf(request.query.expires)}`,
      },
    };
  });
}
