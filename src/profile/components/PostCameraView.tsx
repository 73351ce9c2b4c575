/*
 * Draws a full-screen camera modal and turns presses on its controls into callbacks. The parent
 * owns the state: which side is used, whether flipping is offered and whether a shot is in
 * progress. The component keeps just a ref to the mounted preview. A shutter press does not take
 * the picture directly; it hands the parent a function that does, so the parent controls when the
 * shot starts and receives its result or its failure.
 */
import { useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraPreview, type CameraPreviewHandle, type CameraSide } from '../../platform/camera';
import { Close } from '../../ui/icons/arrowIcons';
import { CameraIcon, FlipCamera } from './postIcons';

export interface PostCameraViewProps {
  visible: boolean;
  side: CameraSide;
  /**
   * False removes the flip button but keeps its 48-wide slot, so the shutter stays in the middle
   * of the band.
   */
  canFlip: boolean;
  /**
   * While true, the shutter ignores presses and shows a spinner, so a second shot cannot be
   * started from it.
   */
  busy: boolean;
  onClose: () => void;
  onFlip: () => void;
  onSideUnavailable: (side: CameraSide, message: string) => void;
  /**
   * Receives the function that takes the photo; its promise gives a string or rejects, and the
   * parent has to handle both.
   */
  onShutter: (takePhoto: () => Promise<string>) => void;
}

/** The live camera over the whole screen, with its shutter, flip and close controls. */
export function PostCameraView(props: PostCameraViewProps) {
  const { visible, side, canFlip, busy } = props;
  // Filled by React while the preview is mounted and null otherwise. The preview is rendered only
  // while `visible` is true, so closing the view unmounts it and clears this ref.
  const preview = useRef<CameraPreviewHandle>(null);
  const insets = useSafeAreaInsets();
  const takePhoto = async () => {
    // The parent may call this after the view has closed. Because the function is async, the error
    // arrives as a rejected promise rather than a throw inside the press handler.
    if (!preview.current) throw new Error('The camera preview is not open');
    return preview.current.takePhoto();
  };
  return (
    <Modal
      aria-label="Camera"
      visible={visible}
      animationType="fade"
      onRequestClose={props.onClose}
    >
      <View style={styles.screen} testID="post-camera">
        {visible ? (
          <CameraPreview
            ref={preview}
            side={side}
            onSideUnavailable={props.onSideUnavailable}
            style={StyleSheet.absoluteFill}
            testID="post-camera-preview"
          />
        ) : null}
        <View style={[styles.topBand, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close camera"
            onPress={props.onClose}
            hitSlop={10}
          >
            <Close color="white" height={26} />
          </Pressable>
        </View>
        <View style={[styles.bottomBand, { paddingBottom: insets.bottom + 20 }]}>
          <View style={styles.side} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            accessibilityState={{ disabled: busy }}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => props.onShutter(takePhoto)}
            style={styles.shutter}
            testID="post-camera-shutter"
          >
            {busy ? <ActivityIndicator color="white" /> : <CameraIcon color="white" height={34} />}
          </Pressable>
          <View style={styles.side}>
            {canFlip ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Switch camera"
                onPress={props.onFlip}
                hitSlop={10}
              >
                <FlipCamera color="white" height={30} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const BAND = 'rgba(0, 0, 0, 0.45)';

/**
 * Both `side` slots are 48 wide, the left one being empty, so `space-between` leaves the shutter
 * centred. Its radius of 36 is half of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'space-between' },
  topBand: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: BAND,
  },
  bottomBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
    paddingTop: 20,
    backgroundColor: BAND,
  },
  side: { width: 48, alignItems: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
