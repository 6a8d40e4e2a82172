import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// The browser registers the faces itself (FontFace), so the start bundle carries no font library;
// the icon set brings expo-font with the later screens. As with expo-font on the web, a face
// counts as loaded for drawing once it is registered: the browser then holds back only the text
// drawn in it until its file has arrived.

type FontFaces = FontFaceSet & { add(face: FontFace): void };

const faces = new Map<string, Promise<void>>();

/** The address of a bundled font: the web export gives it as a string. */
function fontUrl(name: string, source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && source.uri)
    return String(source.uri);
  throw new Error(`No address for the font ${name}`);
}

/** Registers the face at once and gives the load of its file. */
function registerFace(name: string, source: FontSource): Promise<void> {
  let loading = faces.get(name);
  if (!loading) {
    try {
      const face = new FontFace(name, `url(${JSON.stringify(fontUrl(name, source))})`);
      (document.fonts as FontFaces).add(face);
      loading = face.load().then(() => undefined);
    } catch (error) {
      loading = Promise.reject(error);
    }
    // A face that failed may be asked for again.
    loading.catch(() => faces.delete(name));
    faces.set(name, loading);
  }
  return loading;
}

/** Registers every face of the map under its name; ends when their files have arrived. */
export async function loadFonts(sources: Record<string, FontSource>): Promise<void> {
  await Promise.all(Object.entries(sources).map(([name, source]) => registerFace(name, source)));
}

/** Whether the faces of the map are registered, and the error when one failed to load. */
export function useFonts(sources: Record<string, FontSource>): [boolean, Error | null] {
  // Registering is immediate and done once, so the first render already draws in the faces.
  const [loading] = useState(() => {
    const pending = loadFonts(sources);
    pending.catch(() => undefined);
    return pending;
  });
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let shown = true;
    loading.catch((failure: unknown) => {
      if (shown) setError(failure instanceof Error ? failure : new Error(String(failure)));
    });
    return () => {
      shown = false;
    };
  }, [loading]);
  return [error === null, error];
}
