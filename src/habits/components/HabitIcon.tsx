import { createElement, type ComponentType } from 'react';

import type { IconProps } from '../../ui/icons/createIcon';
import { Barbells, Running, Swimming, Walking, WakeUp, Water } from '../../ui/icons/habitIcons';

const ICONS: Record<string, ComponentType<IconProps>> = {
  drinkWater: Water,
  walking: Walking,
  running: Running,
  swim: Swimming,
  wakeUp: WakeUp,
  custom: Barbells,
};

/** The icon of a habit's kind; an unknown kind draws as a custom one. */
export function HabitIcon({ type, ...iconProps }: IconProps & { type: string }) {
  return createElement(ICONS[type] ?? Barbells, iconProps);
}
