import { userDataSelector } from '../../friends/selectors';
import { useFactorySelector } from '../../store/hooks';
import { FloatingAddButton } from '../../ui/components';
import { PostCameraView } from './PostCameraView';
import { PostChooser } from './PostChooser';
import { usePostCreation } from './usePostCreation';

/**
 * The plus button of the own Posts page with the chooser and camera it opens; nothing on
 * another user's profile.
 */
export function PostCreation() {
  const shown = useFactorySelector(userDataSelector);
  const flow = usePostCreation();
  if (!shown || !('isAuthUser' in shown) || shown.isAuthUser !== true) return null;
  return (
    <>
      <FloatingAddButton
        bottom={110}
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
        onShutter={flow.shoot}
      />
    </>
  );
}
