import { config } from '../../services/config';

/**
 * The ready-made messages offered under a finished workout; the title is the text sent. The last
 * names the app by its configured name ("Quelmo").
 */
export const encouragementMessageList = [
  { id: 1, title: 'Proud of you…Keep crushing it!' },
  { id: 2, title: 'Let’s go! I need to try it now!' },
  { id: 3, title: 'Way to crush another workout!' },
  { id: 4, title: `You’re inspiring me to ${config.DISPLAY_NAME}` },
] as const;

export type EncouragementMessage = (typeof encouragementMessageList)[number];
