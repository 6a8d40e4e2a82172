import { AppState } from 'react-native';

import type { IdleScheduler } from '@/core/bootstrap/when_idle';
import { whenIdle } from '@/core/bootstrap/when_idle';

/** A report waits at most this long for an idle moment on a page that stays busy. */
export const BACKGROUND_POST_MAX_WAIT_MS = 2_000;

interface PageLifecycle {
  /** Calls `flush` whenever the app goes to the background or the page is hidden or left. */
  onHidden(flush: () => void): void;
}

/**
 * The app leaving the front: on a phone the app switcher or the lock screen, on the web a hidden
 * or closing tab (react-native-web reports the page's visibility as the app's state).
 */
const appLifecycle: PageLifecycle = {
  onHidden(flush) {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
  },
};

interface Queued {
  start: () => void;
}

/**
 * Posts nobody waits for (the request-timing reports): each goes out, once and in the order given,
 * when the page is idle, so it never competes with drawing what the measured call brought. A page
 * being hidden or left sends everything still waiting at once, so no report is lost with it.
 */
export class BackgroundPosts {
  private readonly waiting: Queued[] = [];
  private scheduled = false;
  private watching = false;

  constructor(
    private readonly schedule: IdleScheduler = whenIdle,
    private readonly page: PageLifecycle = appLifecycle,
    private readonly maxWaitMs = BACKGROUND_POST_MAX_WAIT_MS,
  ) {}

  /** Starts `post` at the next idle moment; settles as the post does. */
  run<T>(post: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        start: () => {
          // A post that throws at once rejects its caller; the queue goes on.
          try {
            post().then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        },
      });
      this.watchPage();
      this.scheduleRun();
    });
  }

  /** Starts every waiting post now. */
  flush(): void {
    this.startWhile(() => true);
  }

  private startWhile(hasTimeLeft: () => boolean): void {
    // At least one per slot, so a page that is never idle still drains within the wait.
    let next = this.waiting.shift();
    while (next) {
      next.start();
      if (!hasTimeLeft()) break;
      next = this.waiting.shift();
    }
    if (this.waiting.length > 0) this.scheduleRun();
  }

  private scheduleRun(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule((hasTimeLeft) => {
      this.scheduled = false;
      this.startWhile(hasTimeLeft);
    }, this.maxWaitMs);
  }

  private watchPage(): void {
    if (this.watching) return;
    this.watching = true;
    this.page.onHidden(() => this.flush());
  }
}

/** The app's one queue: the page's hiding is watched once. */
export const backgroundPosts = new BackgroundPosts();
