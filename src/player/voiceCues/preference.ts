import { localStorage, STORAGE_KEYS } from '../../services/localStorage';

/** Whether the player reads its cues aloud; kept on the device, off until turned on. */
export async function readVoiceCuesOn(): Promise<boolean> {
  return (await localStorage.getItem<boolean>(STORAGE_KEYS.voiceCues)) === true;
}

export async function storeVoiceCuesOn(on: boolean): Promise<void> {
  await localStorage.setItem(STORAGE_KEYS.voiceCues, on);
}
