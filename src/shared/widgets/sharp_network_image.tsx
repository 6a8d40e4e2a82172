/*
 * Shows a remote image as layers in one clipped box: a placeholder, an optional thumbnail, and the
 * full image on top. The address is checked first, and one that is turned down goes straight to
 * the error builder with no image mounted. Two load states, one per image, decide which layers
 * stay. The measured size of the box feeds back into the size asked of both images.
 */
import type { ImageContentFit, ImageErrorEventData } from 'expo-image';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PixelRatio, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { remoteAvatarUrl } from './member_avatar_source';
import { distinctThumbnail, networkImageCacheDimension } from './network_image_cache_size';

export interface SharpNetworkImageProps {
  imageUrl: string;
  thumbnailUrl?: string | null;
  fit?: ImageContentFit;
  alignment?: 'center' | 'top' | 'bottom' | 'left' | 'right';
  placeholderBuilder: (imageUrl: string) => ReactNode;
  /**
   * `error` is what the image reported on failing, or `NOT_A_WEB_ADDRESS` when the address was
   * refused.
   */
  errorBuilder: (imageUrl: string, error: unknown) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The thumbnail's own error is stored but not shown: its failure only brings the placeholder back
 * into play.
 */
type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: unknown };

const NOT_A_WEB_ADDRESS = new Error('IMAGE_URL_NOT_HTTP');

// The browser loads an image below the fold only when it comes near, so its placeholder may wait
// there for long; one that spins would have the page drawn on every frame. Off screen it is not
// drawn at all.
const placeholderOffScreen: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as ViewStyle) : undefined;

/** The one way the app shows a remote image: decoded near the size it is drawn, and cached. */
export function SharpNetworkImage(props: SharpNetworkImageProps) {
  // A new address starts over from its placeholder.
  return <SharpNetworkImageBody key={props.imageUrl} {...props} />;
}

/**
 * All state lives here, below the keyed wrapper, so a changed `imageUrl` remounts it. Without
 * that, a new address would inherit `loaded` and show no placeholder.
 */
function SharpNetworkImageBody({
  imageUrl,
  thumbnailUrl,
  fit = 'cover',
  alignment = 'center',
  placeholderBuilder,
  errorBuilder,
  style,
  testID,
}: SharpNetworkImageProps) {
  const window = useWindowDimensions();
  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);
  const [main, setMain] = useState<LoadState>({ kind: 'loading' });
  const [thumb, setThumb] = useState<LoadState>({ kind: 'loading' });

  const ratio = PixelRatio.get();
  const cacheWidth = networkImageCacheDimension(layout?.width ?? window.width, ratio);
  const cacheHeight = networkImageCacheDimension(layout?.height ?? null, ratio);
  const source = (uri: string) => ({
    uri,
    ...(cacheWidth === null ? {} : { width: cacheWidth }),
    ...(cacheHeight === null ? {} : { height: cacheHeight }),
  });
  // A server value is loaded only from the web, never from a local file.
  const url = remoteAvatarUrl(imageUrl);
  const thumbnail = url ? distinctThumbnail(imageUrl, thumbnailUrl) : null;
  // The thumbnail must pass the same address check as the main image, or it is treated as absent.
  const thumbnailUsable = thumbnail !== null && remoteAvatarUrl(thumbnail) !== null;
  // Null means nothing has failed. A refused address outranks any load state.
  const failure = url ? (main.kind === 'failed' ? main.error : null) : NOT_A_WEB_ADDRESS;

  // While both images load, the placeholder lies beneath them. A loaded thumbnail removes the
  // placeholder and stays until the main image loads; a failed one is unmounted and the
  // placeholder remains. A failed main image replaces every layer with the error view, even a
  // thumbnail already showing.
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setLayout({ width, height });
      }}
    >
      {failure !== null ? (
        errorBuilder(imageUrl, failure)
      ) : (
        <>
          {main.kind !== 'loaded' && (!thumbnailUsable || thumb.kind !== 'loaded') ? (
            <View style={[StyleSheet.absoluteFill, placeholderOffScreen]}>
              {placeholderBuilder(imageUrl)}
            </View>
          ) : null}
          {thumbnailUsable && main.kind !== 'loaded' && thumb.kind !== 'failed' ? (
            <Image
              source={source(thumbnail)}
              contentFit={fit}
              contentPosition={alignment}
              cachePolicy="memory-disk"
              transition={null}
              onLoad={() => setThumb({ kind: 'loaded' })}
              onError={(event: ImageErrorEventData) =>
                setThumb({ kind: 'failed', error: event.error })
              }
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Image
            testID={testID ? `${testID}-image` : undefined}
            source={source(url as string)}
            contentFit={fit}
            contentPosition={alignment}
            cachePolicy="memory-disk"
            priority="high"
            transition={{ duration: 140, effect: 'cross-dissolve' }}
            onLoad={() => setMain({ kind: 'loaded' })}
            onError={(event: ImageErrorEventData) =>
              setMain({ kind: 'failed', error: event.error })
            }
            style={StyleSheet.absoluteFill}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
