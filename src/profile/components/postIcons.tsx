/*
 * Defines icons as vector paths handed to `createIcon`. Each drawing receives its colour from the
 * caller and passes it to every stroke and fill, so one icon serves any theme.
 */
import { Fill, Line, circlePath, createIcon } from '../../ui/icons/createIcon';

/** A folder holding a picture: the gallery button of the post chooser. */
export const PictureFolder = createIcon('PictureFolder', ({ color }) => (
  <>
    <Line
      d="M3 7.5V18a1.5 1.5 0 0 0 1.5 1.5h15A1.5 1.5 0 0 0 21 18V9a1.5 1.5 0 0 0-1.5-1.5H12L10 5H4.5A1.5 1.5 0 0 0 3 6.5z"
      color={color}
      width={1.6}
    />
    <Line d="M6.5 17l3.5-4 2.5 2.5 2-2 3 3.5" color={color} width={1.4} />
    <Fill d={circlePath(15.5, 11, 1.3)} color={color} />
  </>
));

/**
 * The body and the circle inside it share a stroke width of 1.6; change both together to keep the
 * outline even.
 */
export const CameraIcon = createIcon('CameraIcon', ({ color }) => (
  <>
    <Line
      d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5V18a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z"
      color={color}
      width={1.6}
    />
    <Line d={circlePath(12, 13, 3.8)} color={color} width={1.6} />
  </>
));

/** Two arrows turning round: switches between the back and the front camera. */
export const FlipCamera = createIcon('FlipCamera', ({ color }) => (
  <>
    <Line d="M5 10.5a7.2 7.2 0 0 1 13-3.5M19 13.5a7.2 7.2 0 0 1-13 3.5" color={color} width={1.8} />
    <Line d="M18.5 3.5V7.5h-4M5.5 20.5v-4h4" color={color} width={1.8} />
  </>
));

/**
 * Three circles joined into one path string, so a single `Fill` draws them all. They differ only
 * in the first argument, 5, 12 and 19, which spaces them evenly by 7.
 */
export const ThreeDots = createIcon('ThreeDots', ({ color }) => (
  <Fill
    d={`${circlePath(5, 12, 2)}${circlePath(12, 12, 2)}${circlePath(19, 12, 2)}`}
    color={color}
  />
));
