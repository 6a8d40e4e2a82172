/*
 * Shows one photo full screen in a modal, with pinch and double-tap zoom, a close button and an
 * optional caption. The caller owns the open state: a target opens the viewer, null closes it, and
 * onClose only asks the caller to clear it. Touches pass through the pan responder or the
 * pressable to a tracker, which computes the scale and hands it to React state for drawing.
 * Closing unmounts the zoomable part, so a photo opened afterwards starts at 1x again.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnScreenLeft } from '@/core/ui/use_on_screen_left';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

import { ChatImageError } from './chat_message_image';
import { ChatThreadIcons } from './chat_thread_icons';

export const CHAT_VIEWER_MIN_SCALE = 1;
export const CHAT_VIEWER_MAX_SCALE = 4;

export interface ChatImageViewerTarget {
  mediaUrl: string;
  thumbnailUrl: string | null;
  caption: string;
  /**
   * True draws mediaUrl with the plain image and ignores thumbnailUrl; false goes through the
   * network image, which takes both.
   */
  isLocal: boolean;
}

/**
 * Keeps a scale within 1 to 4: 0.5 becomes 1 and 5.2 becomes 4.
 */
export function clampViewerScale(scale: number): number {
  return Math.min(CHAT_VIEWER_MAX_SCALE, Math.max(CHAT_VIEWER_MIN_SCALE, scale));
}

/**
 * Distance between the first two touches, or null with fewer than two; points 30 apart across and
 * 40 down give 50.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** Pinch bookkeeping outside React: the gesture's start and the scale in force. */
class PinchTracker {
  /**
   * Null between gestures; the first move of a pinch fills it.
   */
  private start: { distance: number; scale: number } | null = null;
  scale = 1;

  constructor(private readonly onScale: (scale: number) => void) {}

  /**
   * The tracker keeps its own copy of the scale because its handlers are created once and would
   * otherwise see only the state of the first render.
   */
  set(scale: number): void {
    this.scale = scale;
    this.onScale(scale);
  }

  /**
   * The first move only records the baseline. Later moves scale from that baseline, not from the
   * previous move, so rounding does not add up: starting at 2x with fingers 100 apart, 150 gives
   * 3x, and 250 gives 5x, held at 4x.
   */
  move(distance: number): void {
    if (this.start === null) {
      this.start = { distance, scale: this.scale };
      return;
    }
    this.set(clampViewerScale((this.start.scale * distance) / this.start.distance));
  }

  /**
   * Without this reset the next pinch would be measured against the old finger distance and the
   * photo would jump.
   */
  end(): void {
    this.start = null;
  }

  /** A second tap soon after the first switches between 1x and 2x. */
  tap(now: number): void {
    // Any zoom above 1x goes back to 1x, so a photo pinched to 3.5x resets instead of going to 2x.
    if (now - this.lastTapAt < 300) this.set(this.scale > 1 ? 1 : 2);
    this.lastTapAt = now;
  }

  /**
   * Starting at 0 keeps the very first tap from counting as a second one, as the clock value
   * passed in is far above 300.
   */
  private lastTapAt = 0;
}

/**
 * Two fingers zoom from 1x to 4x; a double tap (or double click on the web, where pinching a
 * page is the browser's) switches between 1x and 2x.
 */
function ZoomableImage({ target }: { target: ChatImageViewerTarget }) {
  const [scale, setScale] = useState(1);
  // The lazy initial state makes one tracker and one responder per mounted photo, so a render in
  // the middle of a pinch does not lose the baseline.
  const [tracker] = useState(() => new PinchTracker(setScale));
  const [responder] = useState(() =>
    PanResponder.create({
      // One finger is left to the pressable for taps; the stage asks for the gesture only with
      // two.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      // Asked again on moves, for a second finger that lands after the first.
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onPanResponderMove: (event) => {
        const distance = touchDistance(event);
        // A zero distance must not become the baseline, because later moves divide by it.
        if (distance !== null && distance > 0) tracker.move(distance);
      },
      onPanResponderRelease: () => tracker.end(),
      onPanResponderTerminate: () => tracker.end(),
    }),
  );

  const onPress = () => tracker.tap(Date.now());

  return (
    <View style={styles.stage} {...responder.panHandlers}>
      <Pressable onPress={onPress} style={styles.fill}>
        <View
          testID="chat-image-viewer-zoom"
          style={[styles.fill, { transform: [{ scale }] }]}
          accessibilityValue={{ now: scale, min: 1, max: 4 }}
        >
          {target.isLocal ? (
            <Image source={{ uri: target.mediaUrl }} contentFit="contain" style={styles.fill} />
          ) : (
            <SharpNetworkImage
              imageUrl={target.mediaUrl}
              thumbnailUrl={target.thumbnailUrl}
              fit="contain"
              style={styles.fill}
              placeholderBuilder={() => null}
              errorBuilder={() => <ChatImageError />}
            />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** A photo of the conversation on black, over the whole screen; it closes when the thread is left. */
export function ChatImageViewer({
  target,
  onClose,
}: {
  target: ChatImageViewerTarget | null;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Stands before the early return because hooks must run in the same order on every render; null
  // is passed while no photo is open.
  useOnScreenLeft(target === null ? null : onClose);
  if (target === null) return null;
  // A caption of blanks only trims to an empty string and draws no text.
  const caption = target.caption.trim();
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="chat-image-viewer" style={styles.screen}>
        <ZoomableImage target={target} />
        <View style={[styles.close, { top: insets.top + 8 }]}>
          <AppIconButton
            testID="chat-image-viewer-close"
            icon={ChatThreadIcons.close}
            label="닫기"
            color="#FFFFFF"
            onPress={onClose}
          />
        </View>
        {caption !== '' ? (
          <Text style={[styles.caption, { bottom: insets.bottom + 24 }]}>{caption}</Text>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The stage clips the enlarged photo, while the close button and the caption are positioned
 * absolutely and come later in the tree, so they lie over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute', right: 12 },
  caption: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '700',
  },
});
