/*
 * Renders expo-camera's view and turns a call on the ref into one picture. The view's ready
 * callback opens the shutter and a mount error closes it again; while it is closed, takePhoto
 * rejects with CameraNotReadyError.
 */
import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { PICTURE_OPTIONS } from './pictureOptions';
import { CameraNotReadyError, type CameraPreviewHandle, type CameraPreviewProps } from './types';

/** A live portrait preview of one camera, for photos only: no video, no sound, no zoom. */
export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ side, onSideUnavailable, style, testID }, ref) {
    const view = useRef<CameraView>(null);
    // A ref, not state: takePhoto reads the value at the moment of the call, and a change to it
    // needs no new render.
    const ready = useRef(false);
    useImperativeHandle(ref, () => ({
      async takePhoto() {
        if (!view.current || !ready.current) throw new CameraNotReadyError();
        const picture = await view.current.takePictureAsync(PICTURE_OPTIONS);
        return picture.uri;
      },
    }));
    return (
      <CameraView
        ref={view}
        facing={side}
        mode="picture"
        mute
        animateShutter={false}
        style={style}
        testID={testID}
        onCameraReady={() => {
          ready.current = true;
        }}
        onMountError={(event) => {
          ready.current = false;
          onSideUnavailable?.(side, event.message);
        }}
      />
    );
  },
);
