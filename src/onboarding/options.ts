/** One row of an option list: `title` is shown, `value` is sent. */
export type Option<V = string | number> = {
  id: number;
  title: string;
  value: V;
  selected: boolean;
  icon?: string;
  iconColor?: string;
};

export const FITNESS_ICON_COLOR = '#32A1C7';

export const preferWorkout: Option<string>[] = [
  { id: 1, title: 'At Home', value: 'home', selected: true, icon: 'House' },
  { id: 2, title: 'At the Gym', value: 'gym', selected: false, icon: 'Barbell' },
];

export const fitnessLevel: Option<string>[] = [
  {
    id: 1,
    title: 'Beginner',
    value: 'beginner',
    selected: true,
    icon: 'BI',
    iconColor: FITNESS_ICON_COLOR,
  },
  {
    id: 2,
    title: 'Intermediate',
    value: 'intermediate',
    selected: false,
    icon: 'IA',
    iconColor: FITNESS_ICON_COLOR,
  },
  {
    id: 3,
    title: 'Advanced',
    value: 'advanced',
    selected: false,
    icon: 'AA',
    iconColor: FITNESS_ICON_COLOR,
  },
];

export type NamedItem = { id: number; name: string };

/** Backend goals or workout types as options, in the answer's order, the first one selected. */
export function optionsFromNamedItems(items: NamedItem[]): Option<number>[] {
  return items.map((item, index) => ({
    id: item.id,
    title: item.name,
    value: item.id,
    selected: index === 0,
  }));
}

/** Fresh copies with the first option selected, as each screen starts. */
export function withFirstSelected<V>(options: Option<V>[]): Option<V>[] {
  return options.map((option, index) => ({ ...option, selected: index === 0 }));
}
