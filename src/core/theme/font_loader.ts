// On a phone the platform registers font files through expo-font.
export { loadAsync as loadFonts, useFonts } from 'expo-font';
