import { Platform } from 'react-native';

/** Browsers break Korean lines inside words by default; the app breaks them between words. */
export function applyWebTextStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent =
    'div, span, input, textarea { word-break: keep-all; overflow-wrap: break-word; }';
  document.head.appendChild(style);
}
