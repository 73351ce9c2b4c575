import { config } from '../services/config';

/** The text sent through the share sheet for a finished workout. */
export function shareMessage(
  workoutName: string,
  promoLine: string,
  inviteLink: string,
  appName: string = config.DISPLAY_NAME,
): string {
  // The share text names the app in capitals.
  return `I've just completed ${workoutName} on the  ${appName.toUpperCase()} App. ${promoLine} \n ${inviteLink}`;
}
