/*
 * Shows one photo full screen in a modal, with zooming that differs by platform. On native the
 * photo follows pinch and pan gestures through Reanimated shared values; on web the scale is plain
 * React state changed by the wheel and two buttons. Both variants draw the same inner image, which
 * reports load success or failure upward through a callback. The viewer holds that load state and
 * lays a spinner or a broken-image icon over the photo, outside the zoomed layer. It never hides
 * itself: each way of closing calls `onClose`, and the caller has to unmount it.
 */
import { Image } from 'expo-image';
import type { WheelEvent } from 'react';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { useOnScreenLeft } from '@/core/ui/use_on_screen_left';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppIconButton } from '@/shared/widgets/app_icon_button';

import { clampViewerScale, VIEWER_MAX_SCALE, VIEWER_MIN_SCALE } from '../domain/proof_photos';
import { ChoreBoardIcons } from './chore_board_icons';

/**
 * Drives the overlays: 'loading' shows the spinner, 'failed' the broken-image icon, and 'loaded'
 * shows neither.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Holds no state of its own. The result goes up to the viewer because the overlays are siblings of
 * the zoomed layer; drawn in here, the spinner would grow and move with the photo.
 */
function ViewerImage({ url, onState }: { url: string; onState: (state: LoadState) => void }) {
  return (
    <Image
      source={{ uri: url }}
      contentFit="contain"
      style={styles.image}
      onLoad={() => onState('loaded')}
      onError={() => onState('failed')}
      testID="proof-viewer-image"
    />
  );
}

/** Pinch between the bounds and pan, on the UI thread. */
function PinchPanImage({ url, onState }: { url: string; onState: (state: LoadState) => void }) {
  // `scale`, `x` and `y` are what is drawn; the `start` values remember where the current gesture
  // began. They live in shared values, so a gesture moves the photo without a React render per
  // frame, and a fresh mount begins unzoomed and centred.
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // `event.scale` counts from 1 in each new pinch, so the scale reached earlier has to be
      // remembered. With 2 already on screen, a pinch of 1.5 asks for 2 * 1.5 = 3; without this
      // line the photo would jump back to 1.5.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // The clamp is written out with `Math` because this callback runs as a worklet on the UI
      // thread, where a helper can be called directly only if it is a worklet too.
      scale.value = Math.min(
        VIEWER_MAX_SCALE,
        Math.max(VIEWER_MIN_SCALE, startScale.value * event.scale),
      );
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      // Translations also restart at 0 with each pan, so the offset already reached is the base:
      // from x = 40, a drag of 25 ends at 65.
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });
  // The order matters: with the translations before the scale, the offset is not multiplied by the
  // zoom. An `x` of 20 shifts the photo by 20 points at scale 3 as well; with the scale first it
  // would shift by 60.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  // Simultaneous lets two fingers zoom and drag in one movement; otherwise the gesture that
  // activates first would shut the other out. They can run together because the pinch writes only
  // the scale and the pan only the offsets.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[styles.fill, moved]}>
        <ViewerImage url={url} onState={onState} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Factor of one wheel event or button press. Zooming in multiplies and zooming out divides, so the
 * steps cancel out between the bounds: 1 to 1.25 to 1.5625, then back to 1.25.
 */
const ZOOM_STEP = 1.25;

/**
 * The visible text is only a sign, so the translated label is what a screen reader announces.
 */
function ZoomButton(props: { text: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(props.label)}
      onPress={props.onPress}
      testID={props.testID}
      style={styles.zoomButton}
    >
      <Text style={styles.zoomText}>{props.text}</Text>
    </Pressable>
  );
}

/** The browser has no pinch here: the wheel and two buttons zoom, a tap on the photo closes. */
function WebZoomImage({
  url,
  onState,
  onClose,
}: {
  url: string;
  onState: (state: LoadState) => void;
  onClose: () => void;
}) {
  const [scale, setScale] = useState(1);
  // A negative `deltaY`, the wheel turned away from the user, zooms in. The updater form builds on
  // the latest scale, so several wheel events handled before one render all count.
  const onWheel = (event: WheelEvent) =>
    setScale((now) => clampViewerScale(now * (event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP)));
  // The button row is a sibling of the closing Pressable, not its child, so pressing a zoom button
  // does not also reach `onClose`. It comes later and is positioned absolutely, so it lies over
  // the photo without taking space from it.
  return (
    <View style={styles.fill}>
      {/* onWheel reaches the DOM element on web only. */}
      <Pressable
        style={styles.fill}
        onPress={onClose}
        testID="proof-viewer-backdrop"
        {...({ onWheel } as object)}
      >
        <View style={[styles.fill, { transform: [{ scale }] }]}>
          <ViewerImage url={url} onState={onState} />
        </View>
      </Pressable>
      <View style={styles.zoomRow}>
        <ZoomButton
          text="−"
          label="축소"
          onPress={() => setScale((now) => clampViewerScale(now / ZOOM_STEP))}
          testID="proof-viewer-zoom-out"
        />
        <ZoomButton
          text="+"
          label="확대"
          onPress={() => setScale((now) => clampViewerScale(now * ZOOM_STEP))}
          testID="proof-viewer-zoom-in"
        />
      </View>
    </View>
  );
}

/** One proof photo full screen on black; it closes when its screen is left. */
export function ProofImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<LoadState>('loading');
  useOnScreenLeft(onClose);
  // The gesture root sits inside the Modal because modal content can live in its own native view
  // tree, which a root further up does not cover. Both overlays ignore pointer events, so gestures
  // and the web tap to close still reach the layer below them. The close button comes last to stay
  // on top, 12 points inside the safe area.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root} testID="proof-viewer">
        {Platform.OS === 'web' ? (
          <WebZoomImage url={url} onState={setState} onClose={onClose} />
        ) : (
          <PinchPanImage url={url} onState={setState} />
        )}
        {state === 'loading' ? (
          <View pointerEvents="none" style={styles.overlay}>
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View pointerEvents="none" style={styles.overlay} testID="proof-viewer-broken">
            <MorabiIcon
              data={ChoreBoardIcons.brokenImage}
              size={36}
              color={withOpacity('#FFFFFF', 0.7)}
            />
          </View>
        ) : null}
        <View style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}>
          <AppIconButton
            icon={ChoreBoardIcons.close}
            label={tr('닫기')}
            color="#FFFFFF"
            onPress={onClose}
            testID="proof-viewer-close"
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  image: { flex: 1, width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: withOpacity('#FFFFFF', 0.12),
  },
  zoomRow: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 16,
    borderRadius: 999,
    backgroundColor: withOpacity('#FFFFFF', 0.12),
    paddingHorizontal: 8,
  },
  zoomButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  zoomText: { color: '#FFFFFF', fontSize: 26, lineHeight: 30 },
});
