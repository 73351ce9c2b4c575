/*
 * Gives the expo-audio sound port the final-countdown file for iOS.
 */
import { createExpoSound } from './expoSound';

export const sound = createExpoSound(require('../../assets/sounds/countdownFinal.mp3'));
