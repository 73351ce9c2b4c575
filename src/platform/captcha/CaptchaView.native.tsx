/*
 * Shows the challenge page in a web view and passes its reports to the app. A message goes through
 * the origin check, then the parser, then the dispatcher that picks the callback.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { dispatchCaptchaEvent, originOf, parseCaptchaMessage } from './messages';
import type { CaptchaViewProps } from './types';

/** The challenge page in a web view; messages count only while the page is the captcha page. */
export function CaptchaView({ url, onVerify, onExpire, onError, onLoad }: CaptchaViewProps) {
  // Null when the address has no origin: the whitelist is then empty and onMessage drops every
  // message.
  const expectedOrigin = useMemo(() => originOf(url), [url]);

  function onMessage(message: WebViewMessageEvent) {
    // Origins are compared, not whole addresses, so a changed query or fragment still counts as
    // the captcha page.
    if (!expectedOrigin || originOf(message.nativeEvent.url) !== expectedOrigin) return;
    const event = parseCaptchaMessage(message.nativeEvent.data);
    if (event) dispatchCaptchaEvent(event, { onVerify, onExpire, onError });
  }

  return (
    <WebView
      style={styles.view}
      source={{ uri: url }}
      originWhitelist={expectedOrigin ? [expectedOrigin] : []}
      javaScriptEnabled
      onMessage={onMessage}
      onLoadEnd={onLoad}
      onError={(error) => onError(error.nativeEvent.description || 'Captcha page failed to load')}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
