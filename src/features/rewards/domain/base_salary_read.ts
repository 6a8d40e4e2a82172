import type { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';

/**
 * How a child's base salary stands: read (a missing record reads as the empty setting), failed,
 * or kept: the newest read failed and the setting shown is the last one read. A failed read is
 * never shown as a setting, least of all as "none set", which invites a new one over it.
 */
export type BaseSalaryRead =
  | { readonly kind: 'read'; readonly setting: BaseSalarySettingDto }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'kept'; readonly setting: BaseSalarySettingDto; readonly error: unknown };

/** What the screen knows of one child's setting, loading included. */
export type BaseSalaryState = BaseSalaryRead | { readonly kind: 'loading' };

/** A fresh answer over the last: a child whose read failed keeps the setting read before. */
export function keepReadBaseSalaries(
  previous: ReadonlyMap<string, BaseSalaryRead>,
  next: ReadonlyMap<string, BaseSalaryRead>,
): ReadonlyMap<string, BaseSalaryRead> {
  const merged = new Map<string, BaseSalaryRead>();
  for (const [childId, read] of next) {
    const before = previous.get(childId);
    merged.set(
      childId,
      read.kind === 'failed' && before !== undefined && before.kind !== 'failed'
        ? { kind: 'kept', setting: before.setting, error: read.error }
        : read,
    );
  }
  return merged;
}

/**
 * One child's setting as far as it is known. `settings` is the family's last answer (null before
 * the first), `failed` whether the newest family read failed: a setting it kept is then kept.
 */
export function baseSalaryState(
  settings: ReadonlyMap<string, BaseSalaryRead> | null,
  failed: boolean,
  childId: string,
): BaseSalaryState {
  const read = settings?.get(childId);
  if (read === undefined) return failed ? { kind: 'failed', error: null } : { kind: 'loading' };
  if (read.kind === 'read' && failed) return { kind: 'kept', setting: read.setting, error: null };
  return read;
}

/** The setting the figures may be computed from: null while it is unknown. */
export function knownBaseSalary(state: BaseSalaryState): BaseSalarySettingDto | null {
  return state.kind === 'read' || state.kind === 'kept' ? state.setting : null;
}

/** The settings with one child's setting as the server now holds it. */
export function withBaseSalaryRead(
  settings: ReadonlyMap<string, BaseSalaryRead>,
  childId: string,
  setting: BaseSalarySettingDto,
): ReadonlyMap<string, BaseSalaryRead> {
  if (!settings.has(childId)) return settings;
  return new Map(settings).set(childId, { kind: 'read', setting });
}
