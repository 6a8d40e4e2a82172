/*
 * Passes icon defaults down the tree through a React context, so that a parent can set size,
 * colour and opacity for the icons below it.
 */
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { AppColor } from '@/core/theme/app_colors';

/** Defaults for the icons below it; each value is optional. */
export interface IconThemeData {
  readonly size?: number;
  readonly color?: AppColor;
  readonly opacity?: number;
}

/**
 * Without a provider above, readers get this empty object and fall back to their own defaults.
 */
const IconThemeContext = createContext<IconThemeData>({});

export function IconTheme({ data, children }: { data: IconThemeData; children: ReactNode }) {
  // A nested theme replaces the outer one whole; values it leaves out are not inherited.
  return <IconThemeContext.Provider value={data}>{children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}
