import { Line, circlePath, createIcon } from '../../../ui/icons/createIcon';

/** "Delete Account": a closed circle outline with a cross. */
export const CloseCircleOutline = createIcon('CloseCircleOutline', ({ color }) => (
  <>
    <Line d={circlePath(12, 12, 9)} color={color} width={1.6} />
    <Line d="M9 9l6 6M15 9l-6 6" color={color} width={1.6} />
  </>
));

/** "Contact Us": an envelope outline. */
export const MailOutline = createIcon('MailOutline', ({ color }) => (
  <>
    <Line
      d="M5 5.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z"
      color={color}
      width={1.6}
    />
    <Line d="M4 7.5l8 5.5 8-5.5" color={color} width={1.6} />
  </>
));

/** The drop-down's down arrow: a chevron. */
export const ChevronDown = createIcon('ChevronDown', ({ color }) => (
  <Line d="M6 9.5l6 6 6-6" color={color} />
));

/** The settings rows' right arrow: a chevron. */
export const ChevronRight = createIcon('ChevronRight', ({ color }) => (
  <Line d="M9.5 6l6 6-6 6" color={color} />
));

/** "Voice cues": a speaker giving out sound. */
export const SpeakerOutline = createIcon('SpeakerOutline', ({ color }) => (
  <>
    <Line d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" color={color} width={1.6} />
    <Line d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" color={color} width={1.6} />
  </>
));
