import { createExpoSound } from './expoSound';

// One file for both phones: a second one whose name differs only by case cannot be checked out
// on a case-insensitive disk (a Mac's, where the iOS build is made). The Android build writes its
// resource name in lower case ("countdownfinal") as Android requires.
export const sound = createExpoSound(require('../../assets/sounds/countdownFinal.mp3'));
