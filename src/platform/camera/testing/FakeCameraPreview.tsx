import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { CameraNotReadyError, type CameraPreviewHandle, type CameraPreviewProps } from '../types';

/** What the fake preview answers to the shutter: a photo address, not ready, or a failure. */
export const fakeShutter = {
  answer: 'file:///cache/photo.jpg' as string | 'notReady' | Error,
  shots: 0,
};

/** Stands in for the live preview in tests: shows its side and answers `fakeShutter`. */
export const FakeCameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function FakeCameraPreview({ side, testID }, ref) {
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
