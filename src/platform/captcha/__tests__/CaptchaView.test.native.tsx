/*
 * Checks how the phone's captcha view answers its web view, with the web view replaced by a stub.
 * Each test renders through `setUp`, then plays the page by calling the props the stub was handed:
 * a load, a failure, or a message with an address and JSON text. The outcome is read from the mock
 * handlers.
 */
import { render } from '@testing-library/react-native';

import { CaptchaView } from '../CaptchaView.native';

// The phone's web view, reduced to the props the captcha view hands it.
const mockWebView: { props: Record<string, unknown> } = { props: {} };
// Jest lifts this call above the imports and lets its factory name an outside variable only if the
// name begins with `mock`, so `mockWebView` must keep that prefix.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebView.props = props;
    return null;
  },
}));

const PAGE = 'http://10.0.2.2:4000/captcha?siteKey=k&hl=en&size=normal&theme=light';

function setUp() {
  const handlers = {
    onVerify: jest.fn(),
    onExpire: jest.fn(),
    onError: jest.fn(),
    onLoad: jest.fn(),
  };
  render(<CaptchaView url={PAGE} {...handlers} />);
  // Read after `render`, because the stub fills `props` only while rendering.
  const props = mockWebView.props as unknown as {
    source: { uri: string };
    originWhitelist: string[];
    onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
    onLoadEnd: () => void;
    onError: (event: { nativeEvent: { description: string } }) => void;
  };
  const post = (url: string, data: unknown) =>
    props.onMessage({ nativeEvent: { url, data: JSON.stringify(data) } });
  return { handlers, props, post };
}

test('loads the captcha page and lets the web view go nowhere else', () => {
  const { props, handlers } = setUp();
  expect(props.source).toEqual({ uri: PAGE });
  expect(props.originWhitelist).toEqual(['http://10.0.2.2:4000']);
  props.onLoadEnd();
  expect(handlers.onLoad).toHaveBeenCalled();
});

test.each([
  ['a token from the captcha page', PAGE, { event: 'verify', token: 't-1' }, 'onVerify', ['t-1']],
  ['an expiry', `${PAGE}#later`, { event: 'expire' }, 'onExpire', []],
  ['an error', PAGE, { event: 'error', message: 'offline' }, 'onError', ['offline']],
] as const)('hands on %s', (_name, url, data, handler, args) => {
  const { handlers, post } = setUp();
  post(url, data);
  expect(handlers[handler]).toHaveBeenCalledWith(...args);
});

// The forged token is well formed and fails by its address alone; the other two come from the
// right page and fail by their content.
test.each([
  ['from another page', 'https://elsewhere.test/captcha', { event: 'verify', token: 'forged' }],
  ['without a token', PAGE, { event: 'verify' }],
  ['of another kind', PAGE, { event: 'hello' }],
])('ignores a message %s', (_name, url, data) => {
  const { handlers, post } = setUp();
  post(url, data);
  expect(handlers.onVerify).not.toHaveBeenCalled();
  expect(handlers.onExpire).not.toHaveBeenCalled();
  expect(handlers.onError).not.toHaveBeenCalled();
});

test('a page that fails to load is reported as an error', () => {
  const { props, handlers } = setUp();
  // An empty description says nothing, so the fixed text is expected instead.
  props.onError({ nativeEvent: { description: '' } });
  expect(handlers.onError).toHaveBeenCalledWith('Captcha page failed to load');
});
