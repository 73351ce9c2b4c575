import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import {
  CameraNotReadyError,
  type CameraPreviewHandle,
  type CameraPreviewProps,
  type CameraSide,
} from '../types';

/** What the fake preview answers to the shutter: a photo address, not ready, or a failure. */
export const fakeShutter = {
  answer: 'file:///cache/photo.jpg' as string | 'notReady' | Error,
  shots: 0,
  /** The sides whose camera fails to start, as a phone without that camera does. */
  missingSides: [] as CameraSide[],
};

/** Stands in for the live preview in tests: shows its side and answers `fakeShutter`. */
export const FakeCameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function FakeCameraPreview({ side, onSideUnavailable, testID }, ref) {
    useEffect(() => {
      if (fakeShutter.missingSides.includes(side)) onSideUnavailable?.(side, 'No such camera');
    }, [side, onSideUnavailable]);
    useImperativeHandle(ref, () => ({
      async takePhoto() {
        fakeShutter.shots += 1;
        const { answer } = fakeShutter;
        if (answer === 'notReady') throw new CameraNotReadyError();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }));
    return (
      <View testID={testID}>
        <Text>{`${side} camera`}</Text>
      </View>
    );
  },
);
