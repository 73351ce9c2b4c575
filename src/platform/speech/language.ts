/** The app's texts are English: an English voice reads them whatever the device's language. */
export const SPEECH_LANGUAGE = 'en-US';
