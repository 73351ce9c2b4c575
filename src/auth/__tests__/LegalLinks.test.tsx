/*
 * Checks the legal links: the text size by platform and window height, the page each link opens,
 * and the link colour in both themes. The platform flags and the window size are global to the
 * file, so they are changed before rendering and put back after each test.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { config } from '../../services/config';
import { renderWithTheme } from '../../ui/testUtils';
import { LegalLinks } from '../components/LegalLinks';

const mockOs = { isIOS: false, isAndroid: false };
jest.mock('../../platform/os', () => ({
  get isIOS() {
    return mockOs.isIOS;
  },
  get isAndroid() {
    return mockOs.isAndroid;
  },
}));

const originalWindow = Dimensions.get('window');
afterEach(() => {
  // Dimensions keeps whatever was set last, so without this a short window would leak into the
  // next test.
  Dimensions.set({ window: originalWindow, screen: originalWindow });
  mockOs.isIOS = false;
  mockOs.isAndroid = false;
});

// Only a tall iOS window gets size 16. Android stays at 13 for both heights, and iOS drops to 13
// at 568.
test.each([
  ['Android, tall', { isAndroid: true, isIOS: false }, 844, 13],
  ['Android, short', { isAndroid: true, isIOS: false }, 560, 13],
  ['iOS, tall', { isAndroid: false, isIOS: true }, 844, 16],
  ['iOS, short', { isAndroid: false, isIOS: true }, 568, 13],
])('text size on %s', (_name, os, height, size) => {
  Object.assign(mockOs, os);
  const window = { ...originalWindow, height };
  Dimensions.set({ window, screen: window });
  render(<LegalLinks />);
  expect(screen.getByText(/By pressing continue you accept our/)).toHaveStyle({ fontSize: size });
});

test.each([
  ['Privacy Policy', 'privacy-policy'],
  ['Terms And Conditions', 'terms'],
])('"%s" opens the %s page of the app\'s web address', (name, page) => {
  // The spy resolves at once, so the press records the address without opening anything.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<LegalLinks />);
  fireEvent.press(screen.getByRole('link', { name }));
  // Trailing slashes are stripped from the configured address first, so exactly one slash stands
  // before the page name.
  expect(open).toHaveBeenCalledWith(`${config.WEB_APP_URL.replace(/\/+$/, '')}/${page}`);
  open.mockRestore();
});

test.each(['light', 'dark'])('the links are the fixed link blue in the %s theme', (themeName) => {
  renderWithTheme(<LegalLinks />, themeName);
  for (const name of ['Privacy Policy', 'Terms And Conditions']) {
    expect(screen.getByRole('link', { name })).toHaveStyle({
      color: '#0277BD',
      textDecorationLine: 'underline',
    });
  }
});
