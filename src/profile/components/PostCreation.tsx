/*
 * Joins the button that starts a new post with the chooser and camera modals, wiring each one's
 * props to a single flow object.
 */
import { FloatingAddButton } from '../../ui/components';
import { PostCameraView } from './PostCameraView';
import { PostChooser } from './PostChooser';
import { usePostCreation } from './usePostCreation';

/** The plus button of the own Posts page, with the chooser and the camera view it opens. */
export function PostCreation() {
  // Call the hook once here and pass its values down: a second call would have its own hook state,
  // so the button and the modals could disagree about what is open.
  const flow = usePostCreation();
  return (
    <>
      <FloatingAddButton
        accessibilityLabel="New post"
        testID="new-post-button"
        onPress={flow.openChooser}
      />
      <PostChooser
        visible={flow.chooserShown}
        onClose={flow.closeChooser}
        onGallery={flow.pickFromGallery}
        onCamera={flow.chooseCamera}
      />
      <PostCameraView
        visible={flow.cameraShown}
        side={flow.side}
        canFlip={flow.canFlip}
        busy={flow.shooting}
        onClose={flow.closeCamera}
        onFlip={flow.flip}
        onSideUnavailable={flow.sideUnavailable}
        onShutter={flow.shoot}
      />
    </>
  );
}
