/** Where the offline banner sits over every screen; it shows nothing until the banner is built. */
export function ConnectivityBannerSlot() {
  return null;
}
