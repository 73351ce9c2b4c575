/** The text sent through the share sheet for a finished workout. */
export function shareMessage(workoutName: string, promoLine: string, inviteLink: string): string {
  return `I've just completed ${workoutName} on the  VORNA App. ${promoLine} \n ${inviteLink}`;
}
