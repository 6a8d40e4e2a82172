/** A browser has no system bars to draw under; the start bundle leaves their libraries out. */
export function SystemBars() {
  return null;
}
