import { Line, createIcon } from '../../ui/icons/createIcon';

/** Two upright bars: the header's way to the pause menu. */
export const PauseBars = createIcon('PauseBars', ({ color }) => (
  <Line d="M9 5.5v13M15 5.5v13" color={color} width={2.6} />
));
