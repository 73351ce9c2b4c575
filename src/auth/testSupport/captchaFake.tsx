// An in-memory stand-in for the captcha page: buttons that report what the page would.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CaptchaViewProps } from '../../platform/captcha/types';

/**
 * Kept at module level, so the numbering runs on across mounts (captcha-1, then captcha-2) until
 * resetCaptchaTokens puts it back to 1.
 */
let nextToken = 1;

export function FakeCaptchaView({ onVerify, onExpire, onError, onLoad }: CaptchaViewProps) {
  useEffect(() => {
    // Reports the load after mounting, and again whenever a different onLoad function is passed
    // in, because the effect depends on its identity.
    onLoad?.();
  }, [onLoad]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Solve captcha"
        onPress={() => onVerify(`captcha-${nextToken++}`)}
      >
        <Text>solve</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Expire captcha" onPress={onExpire}>
        <Text>expire</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Break captcha"
        onPress={() => onError('network')}
      >
        <Text>error</Text>
      </Pressable>
    </View>
  );
}

export function resetCaptchaTokens() {
  nextToken = 1;
}
