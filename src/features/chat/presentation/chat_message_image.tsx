/*
 * Draws the photo tile of a chat message at a fixed size. While the message is local, expo-image
 * reads the file directly; otherwise SharpNetworkImage gets the server's address and the
 * thumbnail, with a spinner as its placeholder. Both paths end in the same broken-image panel when
 * loading fails.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

import { ChatThreadIcons } from './chat_thread_icons';

export interface ChatMessageImageProps {
  messageId: string;
  mediaUrl: string;
  /**
   * Used only for the server's image; the local path ignores it.
   */
  thumbnailUrl: string | null;
  /** A pending or failed send: the file on this device. */
  isLocal: boolean;
  /**
   * Without a handler the tile is disabled as a press target.
   */
  onPress?: () => void;
}

/**
 * Fills its parent absolutely, so the parent must have a size of its own; the tile below gives it
 * one.
 */
export function ChatImageError() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) },
      ]}
    >
      <MorabiIcon
        data={ChatThreadIcons.brokenImage}
        size={28}
        color={AppTheme.resolvedMutedText(theme)}
      />
    </View>
  );
}

/** A photo in a bubble: the local file while it is being sent, else the server's image. */
export const ChatMessageImage = memo(function ChatMessageImage({
  messageId,
  mediaUrl,
  thumbnailUrl,
  isLocal,
  onPress,
}: ChatMessageImageProps) {
  const theme = useAppTheme();
  // Read only on the local path: once isLocal turns off, the server's image is tried even if the
  // local file could not be drawn.
  const [localFailed, setLocalFailed] = useState(false);
  return (
    <Pressable
      testID={`chat-message-image-${messageId}`}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.tile, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}
    >
      {isLocal ? (
        localFailed ? (
          <ChatImageError />
        ) : (
          <Image
            source={{ uri: mediaUrl }}
            contentFit="cover"
            onError={() => setLocalFailed(true)}
            style={StyleSheet.absoluteFill}
          />
        )
      ) : (
        <SharpNetworkImage
          imageUrl={mediaUrl}
          thumbnailUrl={thumbnailUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
          placeholderBuilder={() => (
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <ActivityIndicator size="small" color={AppTheme.resolvedMutedText(theme)} />
            </View>
          )}
          errorBuilder={() => <ChatImageError />}
        />
      )}
    </Pressable>
  );
});

/**
 * The fixed size keeps the bubble from jumping when the picture arrives, and the hidden overflow
 * clips the absolutely placed image to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { width: 230, height: 172, borderRadius: 12, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
