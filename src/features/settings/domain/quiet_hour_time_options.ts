let options: readonly string[] | null = null;

/** The 48 half-hour times "00:00" to "23:30", ascending; built once and shared. */
export function quietHourTimeOptions(): readonly string[] {
  options ??= Object.freeze(
    Array.from(
      { length: 48 },
      (_, index) =>
        `${String(Math.floor(index / 2)).padStart(2, '0')}:${index % 2 === 0 ? '00' : '30'}`,
    ),
  );
  return options;
}
