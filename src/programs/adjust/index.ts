export { AdjustWorkoutDialog, type AdjustWorkoutDialogProps } from './AdjustWorkoutDialog';
export {
  fitnessLevelList,
  locationsList,
  preferenceChange,
  workoutTypeOptions,
  type AdjustOption,
  type AdjustTab,
} from './options';
export { preferenceWidgetHelper } from './preferenceWidgetHelper';
