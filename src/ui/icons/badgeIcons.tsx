import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

// Fitness levels as signal bars: the number of filled bars is the level.
const BARS = ['M4 16h4v5H4z', 'M10 10.5h4V21h-4z', 'M16 5h4v16h-4z'];

function levelBadge(name: string, filledBars: number) {
  return createIcon(name, ({ color }) => (
    <>
      {BARS.map((d, index) =>
        index < filledBars ? (
          <Path key={d} d={d} fill={color} />
        ) : (
          <Path key={d} d={d} fill="none" stroke={color} strokeWidth={1.4} strokeOpacity={0.55} />
        ),
      )}
    </>
  ));
}

/** Beginner. */
export const BI = levelBadge('BI', 1);
/** Intermediate. */
export const IA = levelBadge('IA', 2);
/** Advanced. */
export const AA = levelBadge('AA', 3);
/** No level chosen yet: every bar outlined. */
export const BA = levelBadge('BA', 0);
