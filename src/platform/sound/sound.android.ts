/*
 * Gives the expo-audio sound port Android's own final-countdown file.
 */
import { createExpoSound } from './expoSound';

export const sound = createExpoSound(require('../../assets/sounds/countdownfinal.mp3'));
