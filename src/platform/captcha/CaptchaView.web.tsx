import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchCaptchaEvent, originOf, parseCaptchaMessage } from './messages';
import type { CaptchaViewProps } from './types';

/**
 * The challenge page in a frame. Only messages that come from that frame's window and from the
 * page's own origin count, so no other page or frame can hand the app a token.
 */
export function CaptchaView({ url, onVerify, onExpire, onError, onLoad }: CaptchaViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onVerify, onExpire, onError });
  useEffect(() => {
    handlers.current = { onVerify, onExpire, onError };
  });

  useEffect(() => {
    const expectedOrigin = originOf(url, window.location.href);
    function onMessage(message: MessageEvent) {
      if (!expectedOrigin || message.origin !== expectedOrigin) return;
      if (!frameRef.current || message.source !== frameRef.current.contentWindow) return;
      const event = parseCaptchaMessage(message.data);
      if (event) dispatchCaptchaEvent(event, handlers.current);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        title: 'Captcha',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
