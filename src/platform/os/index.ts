import { Platform } from 'react-native';

/** The few layout rules that differ on iOS ask this instead of testing the platform. */
export const isIOS = Platform.OS === 'ios';
