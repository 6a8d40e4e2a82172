/**
 * Which posts the user's actions changed, on a clock, so that a page fetched before an action
 * landed does not undo it: a load notes the clock when it starts and, when it lands, keeps the
 * shown counts of posts changed since then and leaves out posts removed since then.
 */
export class PostChangeLog {
  private clock = 0;
  private readonly changed = new Map<string, number>();
  private readonly running = new Map<string, number>();
  private readonly removed = new Map<string, number>();
  private readonly removing = new Set<string>();

  /** The moment a load starts. */
  mark(): number {
    return this.clock;
  }

  begin(id: string): void {
    this.changed.set(id, ++this.clock);
    this.running.set(id, (this.running.get(id) ?? 0) + 1);
  }

  end(id: string): void {
    this.changed.set(id, ++this.clock);
    const left = (this.running.get(id) ?? 1) - 1;
    if (left > 0) this.running.set(id, left);
    else this.running.delete(id);
  }

  /** A removal starts (`done` false) or the server has confirmed it (`done` true). */
  remove(id: string, done: boolean): void {
    this.removed.set(id, ++this.clock);
    if (done) this.removing.delete(id);
    else this.removing.add(id);
  }

  /** A removal the server refused: the post may show again. */
  unremove(id: string): void {
    this.removed.delete(id);
    this.removing.delete(id);
  }

  changedSince(id: string, mark: number): boolean {
    return this.running.has(id) || (this.changed.get(id) ?? -1) > mark;
  }

  removedSince(id: string, mark: number): boolean {
    return this.removing.has(id) || (this.removed.get(id) ?? -1) > mark;
  }

  /** Entries no load started after `mark` can need. */
  forget(mark: number): void {
    for (const log of [this.changed, this.removed]) {
      for (const [id, at] of log) if (at <= mark) log.delete(id);
    }
  }

  clear(): void {
    this.changed.clear();
    this.running.clear();
    this.removed.clear();
    this.removing.clear();
  }
}

/**
 * A landed list with the user's changes since `mark` kept: removed posts left out, and changed
 * posts given their shown counts through `keep`.
 */
export function keepRecentChanges<T extends { readonly id: string }>(
  landed: readonly T[],
  shown: readonly T[],
  log: PostChangeLog,
  mark: number,
  keep: (landed: T, shown: T) => T,
): readonly T[] {
  let byId: Map<string, T> | null = null;
  let changed = false;
  const result: T[] = [];
  for (const post of landed) {
    if (log.removedSince(post.id, mark)) {
      changed = true;
      continue;
    }
    if (log.changedSince(post.id, mark)) {
      byId ??= new Map(shown.map((entry) => [entry.id, entry]));
      const current = byId.get(post.id);
      if (current !== undefined && current !== post) {
        changed = true;
        result.push(keep(post, current));
        continue;
      }
    }
    result.push(post);
  }
  return changed ? result : landed;
}
