export type ThemeName = 'light' | 'dark';

export interface HelpersState {
  globalLoader: boolean;
  /** "light" or "dark"; anything other than "dark" is drawn light. */
  theme: ThemeName | string;
  /** The tab bar's distance from the bottom edge: 0 shown, -150 out of sight. */
  isBottomTabVisible: number;
  isConfirmationModalOpen: boolean;
  showConfetti: boolean;
  isAchievementModalShown: boolean;
  activityIndicator: boolean;
  isFriendRedirect: boolean;
  tutorialVisible: boolean;
  tutorialStartProgramVisible: boolean;
  workoutScreenVisited: boolean;
  widgetTop: number;
  onVideoScreenValue: boolean;
}
