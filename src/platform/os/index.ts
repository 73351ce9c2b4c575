import { Platform } from 'react-native';

/** The few layout rules that differ by platform ask these instead of testing the platform. */
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
