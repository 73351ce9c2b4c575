/**
 * The audio mode of the app's sounds on iOS: the "Playback" category, heard with the silent switch
 * on, mixed with the person's music.
 */
export const SOUND_AUDIO_MODE = {
  playsInSilentMode: true,
  interruptionMode: 'mixWithOthers',
} as const;
