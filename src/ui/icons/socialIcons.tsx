/*
 * Draws the person, contact, search, send and bell icons as vector paths passed to `createIcon`.
 * Most take their colour from the props given to the render function. The two contact icons go
 * through `contactIcon`, which fixes the colour when the module loads. Coordinates stay within a
 * 24 by 24 square.
 */
import { Fill, Line, circlePath, createIcon } from './createIcon';

const CONTACT_CARD =
  'M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM2.5 8h3M2.5 12h3M2.5 16h3';

/**
 * The render function takes no props, so a `color` set where the icon is used never reaches these
 * lines; only the argument given here counts. The card spans x 4 to 20, and its three ticks run
 * from 2.5 to 5.5, crossing the left edge.
 */
function contactIcon(name: string, color: string) {
  return createIcon(name, () => (
    <>
      <Line d={CONTACT_CARD} color={color} width={1.8} />
      <Line d={circlePath(13, 10, 2.6)} color={color} width={1.8} />
      <Line d="M8.5 17.5c0-2.5 2-4.2 4.5-4.2s4.5 1.7 4.5 4.2" color={color} width={1.8} />
    </>
  ));
}

export const UserIcon = createIcon('UserIcon', ({ color }) => (
  <>
    <Line d={circlePath(12, 12, 10)} color={color} width={1.6} />
    <Line d={circlePath(12, 10, 3.3)} color={color} width={1.6} />
    <Line d="M6 18.5c1.3-2.4 3.5-3.7 6-3.7s4.7 1.3 6 3.7" color={color} width={1.6} />
  </>
));

/** The stand-in for a missing profile picture. */
export const ProfileIcon = createIcon('ProfileIcon', ({ color }) => (
  <>
    <Fill d={circlePath(12, 12, 11)} color={color} opacity={0.18} />
    <Fill d={circlePath(12, 9.5, 4)} color={color} />
    <Fill
      d="M4.6 19.4C6.2 16.4 9 14.8 12 14.8s5.8 1.6 7.4 4.6A10.9 10.9 0 0 1 12 23a10.9 10.9 0 0 1-7.4-3.6z"
      color={color}
    />
  </>
));

export const UserPlus = createIcon('UserPlus', ({ color }) => (
  <>
    <Line d={circlePath(9.5, 8, 3.8)} color={color} />
    <Line d="M2.5 20.5c0-3.9 3.1-7 7-7s7 3.1 7 7M19 8v6M16 11h6" color={color} />
  </>
));

/** Always white, for coloured buttons. */
export const WhiteContact = contactIcon('WhiteContact', 'white');
/** Always the app's blue. */
export const BlueContact = contactIcon('BlueContact', '#32A1C7');

/**
 * Circle and handle share one path string. The absolute `M` starts a new subpath, so no line joins
 * them.
 */
export const Search = createIcon('Search', ({ color }) => (
  <Line d={`${circlePath(10.5, 10.5, 6.5)}M15.5 15.5L21 21`} color={color} />
));

export const SendPlane = createIcon('SendPlane', ({ color }) => (
  <Line d="M21 3L10 14M21 3l-6.5 18-4.5-7-7-4.5z" color={color} />
));

export const Bell = createIcon('Bell', ({ color }) => (
  <Line d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 21a2.2 2.2 0 0 0 4 0M12 3v2" color={color} />
));
