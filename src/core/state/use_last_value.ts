import { useState } from 'react';

/** The last value a source delivered: kept while it reloads or after a failed reload. */
export function useLastValue<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState<T | undefined>(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
