import { useCallback, useEffect, useState } from 'react';

import { showDialog } from '../../platform/alert';
import { camera, type CameraSide } from '../../platform/camera';
import { imageLibrary } from '../../platform/imageLibrary';
import { appLinking } from '../../platform/linking';
import { photoFile } from '../../platform/photoFile';
import { logError } from '../../services/logger';
import { useAppDispatch } from '../../store/hooks';
import { setGlobalLoader, setIsBottomTabVisible } from '../../store/helpers/slice';
import { newPostSaga } from '../slice';

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
/** Largest width and height of a picture taken from the library. */
export const LIBRARY_PICTURE_MAX_SIDE = 1024;
const CAMERA_JPEG_QUALITY = 0.9;
/**
 * The backend's limits on a post picture: 24 megapixels and 5 MiB of JPEG. A camera photo goes
 * at the camera's own size and is scaled down only where it would pass them.
 */
export const POST_PICTURE_MAX_PIXELS = 24_000_000;
export const POST_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** How far the tab bar moves down, out of sight, while the camera view is open. */
const TAB_BAR_OUT_OF_SIGHT = -150;

const otherSide = (side: CameraSide): CameraSide => (side === 'back' ? 'front' : 'back');

function showCameraSettingsAlert(): void {
  showDialog('Camera permission required', 'You need to enable camera, go to settings', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => void appLinking.openAppSettings() },
  ]);
}

/**
 * The way from the plus button to a picture for a new post: the chooser, the library pick, the
 * camera permission and the camera view. The picture goes on with `newPostSaga`.
 */
export function usePostCreation() {
  const dispatch = useAppDispatch();
  const [chooserShown, setChooserShown] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const [side, setSide] = useState<CameraSide>('back');
  const [sides, setSides] = useState<CameraSide[]>([]);
  // Sides whose preview would not start: phones list both sides whether or not they have them.
  const [failedSides, setFailedSides] = useState<CameraSide[]>([]);
  const [shooting, setShooting] = useState(false);

  // The tab bar stays out of sight exactly while the camera view is open, also when the screen
  // goes away with the camera open.
  useEffect(() => {
    if (!cameraShown) return undefined;
    dispatch(setIsBottomTabVisible(TAB_BAR_OUT_OF_SIGHT));
    return () => {
      dispatch(setIsBottomTabVisible(0));
    };
  }, [cameraShown, dispatch]);

  const openCamera = () => {
    setChooserShown(false);
    setCameraShown(true);
    camera.availableSides().then(setSides, (error: unknown) => {
      logError('Listing the cameras failed', error);
      setSides([]);
    });
  };

  const closeCamera = () => setCameraShown(false);

  const sideUnavailable = useCallback((failed: CameraSide, message: string) => {
    logError('The camera would not start', new Error(message));
    setFailedSides((current) => (current.includes(failed) ? current : [...current, failed]));
  }, []);
  // A side that would not start gives way to the other one, while that one may still work.
  const shownSide =
    failedSides.includes(side) && !failedSides.includes(otherSide(side)) ? otherSide(side) : side;

  const pickFromGallery = async () => {
    setChooserShown(false);
    dispatch(setGlobalLoader(true));
    try {
      const pick = await imageLibrary.pickPicture({ maxSide: LIBRARY_PICTURE_MAX_SIDE });
      if (pick.cancelled) {
        dispatch(setGlobalLoader(false));
        return;
      }
      // The post watcher lowers the loader once the New Post screen is open.
      dispatch(newPostSaga(`${JPEG_DATA_PREFIX}${pick.base64}`));
    } catch (error) {
      logError('Choosing a picture for a post failed', error);
      dispatch(setGlobalLoader(false));
    }
  };

  const chooseCamera = async () => {
    try {
      const permission = await camera.permissionStatus();
      if (permission === 'granted') openCamera();
      else if (permission === 'neverAsked') {
        if ((await camera.requestPermission()) === 'granted') openCamera();
      } else if (permission === 'refused') {
        // Closed first: the browser draws alerts under an open dialog.
        setChooserShown(false);
        showCameraSettingsAlert();
      }
    } catch (error) {
      logError('Reading the camera permission failed', error);
    }
  };

  const shoot = async (takePhoto: () => Promise<string>) => {
    if (shooting) return;
    setShooting(true);
    dispatch(setGlobalLoader(true));
    try {
      const uri = await takePhoto();
      // Sent at the camera's own size, within the backend's limits; the capture file is the
      // app's own and goes once read.
      const base64 = await photoFile.readAsJpegBase64(uri, {
        quality: CAMERA_JPEG_QUALITY,
        maxPixels: POST_PICTURE_MAX_PIXELS,
        maxBytes: POST_PICTURE_MAX_BYTES,
        discardSource: true,
      });
      closeCamera();
      dispatch(newPostSaga(`${JPEG_DATA_PREFIX}${base64}`));
    } catch (error) {
      logError('Taking a photo for a post failed', error);
      dispatch(setGlobalLoader(false));
    } finally {
      setShooting(false);
    }
  };

  return {
    chooserShown,
    cameraShown,
    side: shownSide,
    canFlip: (['back', 'front'] as const).every(
      (each) => sides.includes(each) && !failedSides.includes(each),
    ),
    shooting,
    openChooser: () => setChooserShown(true),
    closeChooser: () => setChooserShown(false),
    pickFromGallery: () => void pickFromGallery(),
    chooseCamera: () => void chooseCamera(),
    closeCamera,
    flip: () => setSide(otherSide),
    sideUnavailable,
    shoot: (takePhoto: () => Promise<string>) => void shoot(takePhoto),
  };
}
