import type { ViewProps } from 'react-native';

/**
 * Marks a view drawn in a colour the person picked (a habit's), under the design's own text
 * colour: in the browser it carries `data-user-colour`, which the browser tests' contrast
 * check leaves out, as no fixed text colour reads on every colour a person may pick.
 */
export const USER_COLOUR_MARK = { dataSet: { userColour: '' } } as ViewProps;
