/** A two-colour list, drawn from the first colour to the second. */
export type GradientColors = readonly [string, string];

/** The named colours of one theme. Keys absent in a theme give no colour of their own. */
export interface ThemeColors {
  /**
   * The app themes set this key again after spreading the tables, so a change made only in a table
   * does not reach the theme that screens read.
   */
  backgroundColor: string;
  primaryColor: string;
  /**
   * Both tables repeat this pair in followButtonGradient as a separate copy, so changing one
   * leaves the other as it was.
   */
  primaryColorGradient: GradientColors;
  primaryColorGradientDisabled: GradientColors;
  unFocusedBottomTabIconColor: string;
  /**
   * Muted and subtitle colours are computed from this value, which has to be white, black or
   * #RRGGBB for that. Any other form, such as rgba(), comes back unmuted from mutedFontColor and
   * counts as dark in subtitleColor. The light or dark choice compares the channel sum with 384:
   * white gives 765, black 0.
   */
  fontColor: string;
  unfilledColor: string;
  boxLinearGradient: GradientColors;
  /** The four colours of the countdown ring. */
  timerColors: readonly [string, string, string, string];
  followButtonGradient: GradientColors;
  followButtonFontColor: string;
  /**
   * Both stops are equal in each table, which paints a flat fill; the type still needs two.
   */
  unfollowButtonGradient: GradientColors;
  unfollowButtonFontColor: string;
  borderColor: string;
  /** Not a colour: the status bar text style. */
  statusBar: 'light-content' | 'dark-content';
  bottomTabColor: string;
  bottomTabLabel: string;
  /**
   * The contrast test draws muted and subtitle text on this colour. The light table's #F1F3F5 is
   * slightly darker than white, so muted black drops from 5.7:1 to about 5.6:1 there.
   */
  profileHomeBackgroundColor: string;
  profileWorkoutItemBackgroundColor: string;
  profileTabTitles: string;
  profileSettingsIcon: string;
  seeAllColor: string;
  statsBoxColor: string;
  /**
   * The dark value is the light table's #E8EBED (232, 235, 237) at 30 % opacity, so its final
   * shade depends on what lies behind it.
   */
  searchBorderColor: string;
  searchIconColor: string;
  friendsStepsColor: string;
  friendCompletedWorkoutColor: string;
  notificationBackground: string;
  /**
   * Also checked by the contrast test, as is singleProgramBackground: a new value needs 4.5:1
   * against both the muted font colour and the subtitle.
   */
  notificationModalBackground: string;
  notificationBox: string;
  singleWorkoutBackground: string;
  singleWorkoutBorder: string;
  exerciseTitle: string;
  exerciseSubtitle: string;
  exerciseArrow: string;
  /**
   * The dark table uses the short form #fff here. It should not be copied to fontColor, because
   * the channel parser accepts six digits only and would treat it as an unknown colour.
   */
  singlePostDescription: string;
  shareProgressBackground: string;
  singleProgramBackground: string;
  singleProgramBorder: string;
  innAppNotificationBackground: string;
  singleProgramShadow: string;
  /**
   * This is singleProgramSelectedWeek at 40 % opacity in both tables: white in the dark one,
   * #222A31 (34, 42, 49) in the light one. The link is by value only, so the two keys have to be
   * changed together to stay matched.
   */
  singleProgramWeek: string;
  singleProgramSelectedWeek: string;
  singleProgramArrow: string;
  unfilledProgress: string;
  titleInProgress: string;
  habitModalItem: string;
  /**
   * A 20 % tint written out by hand: of the first timer colour, #FF5BF0 (255, 91, 240), in the
   * dark table, and of primaryColor, #32A1C7 (50, 161, 199), in the light one.
   */
  exerciseCountdownCircleOuter: string;
  singleWorkoutFollowerIndicator: string;
  inputCalendarBorderColor: string;
  calendarDateHeader: string;
  calendarDateNoWorkout: string;
  calendarWorkoutLocationTitle: string;
  calendarEventBottomLine: string;
  /**
   * Both tables use the same grey and differ only in opacity, 0.6 in dark and 0.2 in light.
   */
  calendarDisabledColor: string;
  achievementModal: string;
  /**
   * Only the light table sets this key and exerciseItemBorder. Under the dark theme both are
   * undefined, so code reading them has to cope with no value.
   */
  exerciseItemBackground?: string;
  exerciseItemBorder?: string;
}

/**
 * DARK_APP_THEME spreads the widget kit's colours after this table, so a key added here under a
 * kit name such as text or surface would be silently replaced by the kit's value.
 */
export const DARK_THEME: ThemeColors = {
  backgroundColor: 'black',
  primaryColor: '#CC48C8',
  primaryColorGradient: ['#AE3EAB', '#FF60FA'],
  primaryColorGradientDisabled: ['#474747', '#4e4e4e'],
  unFocusedBottomTabIconColor: '#6a727c',
  fontColor: 'white',
  unfilledColor: 'white',
  boxLinearGradient: ['#BA41AE', '#FF5BF0'],
  timerColors: ['#FF5BF0', '#BA41AE', '#BA41AE', '#CC48C8'],
  followButtonGradient: ['#AE3EAB', '#FF60FA'],
  followButtonFontColor: 'white',
  unfollowButtonGradient: ['#333538', '#333538'],
  unfollowButtonFontColor: 'white',
  borderColor: '#3a3b3b',
  statusBar: 'light-content',
  bottomTabColor: '#141415',
  bottomTabLabel: '#6b727c',
  profileHomeBackgroundColor: 'black',
  profileWorkoutItemBackgroundColor: '#131415',
  profileTabTitles: 'rgba(255, 255, 255, 0.4)',
  profileSettingsIcon: 'white',
  seeAllColor: 'white',
  statsBoxColor: '#131415',
  searchBorderColor: 'rgba(232, 235, 237,0.3)',
  searchIconColor: '#B83FAB',
  friendsStepsColor: '#00C48C',
  friendCompletedWorkoutColor: '#AF3BA2',
  notificationBackground: '#0e0f0f',
  notificationModalBackground: '#131415',
  notificationBox: '#131415',
  singleWorkoutBackground: '#0e0f0f',
  singleWorkoutBorder: '#252729',
  exerciseTitle: '#ECE1C0',
  exerciseSubtitle: 'rgba(255, 255, 255, 0.5)',
  exerciseArrow: '#8B9BA8',
  singlePostDescription: '#fff',
  shareProgressBackground: '#111012',
  singleProgramBackground: '#0e0f0f',
  singleProgramBorder: '#252728',
  innAppNotificationBackground: '#252728',
  singleProgramShadow: '#000000',
  singleProgramWeek: 'rgba(255, 255, 255, 0.4)',
  singleProgramSelectedWeek: 'white',
  singleProgramArrow: '#8B9BA8',
  unfilledProgress: '#462046',
  titleInProgress: 'rgba(192, 69, 180,0.3)',
  habitModalItem: '#252729',
  exerciseCountdownCircleOuter: 'rgba(255, 91, 240, 0.2)',
  singleWorkoutFollowerIndicator: 'rgba(197,73,193,0.6)',
  inputCalendarBorderColor: '#404448',
  calendarDateHeader: '#131415',
  calendarDateNoWorkout: 'rgba(243, 245, 247, 0.5)',
  calendarWorkoutLocationTitle: '#B840AC',
  calendarEventBottomLine: 'rgba(233, 235, 237, 0.3)',
  calendarDisabledColor: 'rgba(60,60,67,0.6)',
  achievementModal: '#CC48C8',
};

/**
 * LIGHT_APP_THEME adds no widget kit colours to this table, so those keys stay undefined in the
 * light theme. The black fontColor is also written out by hand in FIELD_HINT_COLOR, which does not
 * follow a change made here.
 */
export const LIGHT_THEME: ThemeColors = {
  backgroundColor: 'white',
  primaryColor: '#32A1C7',
  primaryColorGradient: ['#32A1C7', '#0ED0E8'],
  primaryColorGradientDisabled: ['#f0f0f0', '#ececec'],
  unFocusedBottomTabIconColor: '#5e6367',
  fontColor: 'black',
  unfilledColor: '#32A1C7',
  boxLinearGradient: ['#32A1C7', '#71c8c6'],
  timerColors: ['#4986BB', '#71C8C6', '#6B8093', '#6B8093'],
  followButtonGradient: ['#32A1C7', '#0ED0E8'],
  followButtonFontColor: 'white',
  unfollowButtonGradient: ['#EFEFEF', '#EFEFEF'],
  unfollowButtonFontColor: 'black',
  borderColor: '#E8E8E8',
  statusBar: 'dark-content',
  bottomTabColor: 'white',
  bottomTabLabel: '#373E45',
  profileHomeBackgroundColor: '#F1F3F5',
  profileWorkoutItemBackgroundColor: 'white',
  profileTabTitles: 'rgba(34, 42, 49, 0.4)',
  profileSettingsIcon: '#2C4256',
  seeAllColor: '#8B9BA8',
  statsBoxColor: 'white',
  searchBorderColor: '#E8EBED',
  searchIconColor: '#6B8093',
  friendsStepsColor: '#71C8C6',
  friendCompletedWorkoutColor: '#4986BB',
  notificationBackground: 'white',
  notificationModalBackground: 'white',
  notificationBox: '#F8F8F8',
  singleWorkoutBackground: 'white',
  singleWorkoutBorder: '#F0F0F0',
  exerciseTitle: '#131E27',
  exerciseSubtitle: 'rgba(33, 42, 49, 0.5)',
  exerciseArrow: '#8B9BA8',
  singlePostDescription: '#33393F',
  shareProgressBackground: '#EEEFED',
  singleProgramBackground: 'white',
  singleProgramBorder: '#f0f0f0',
  innAppNotificationBackground: 'white',
  singleProgramShadow: '#D3D3D3',
  singleProgramWeek: 'rgba(34, 42, 49, 0.4)',
  singleProgramSelectedWeek: '#222A31',
  singleProgramArrow: '#222A31',
  unfilledProgress: '#bcdde9',
  titleInProgress: '#2C4256',
  habitModalItem: '#F8F8F8',
  exerciseCountdownCircleOuter: 'rgba(50, 161, 199, 0.2)',
  singleWorkoutFollowerIndicator: 'rgba(24, 162, 209, 0.7)',
  inputCalendarBorderColor: '#E8EBED',
  calendarDateHeader: '#F3F5F7',
  calendarDateNoWorkout: 'rgba(44, 66, 86, 0.5)',
  calendarWorkoutLocationTitle: '#71C8C6',
  calendarEventBottomLine: 'rgba(233, 235, 237,1)',
  calendarDisabledColor: 'rgba(60,60,67,0.2)',
  achievementModal: '#24A0CB',
  exerciseItemBackground: 'white',
  exerciseItemBorder: '#F7F7F7',
};

/** Colours that do not change with the theme. */
export const FIXED_COLORS = {
  defaultButton: '#32A1C7',
  inactiveGrey: '#8B9DAD',
  secondaryText: '#6B8093',
  link: '#0277BD',
  subtitle: '#222A31',
} as const;

/**
 * Text fields are white in both themes: their placeholders and hints take the light theme's
 * font colour, muted (5.7:1 on white), as the design gives them no colour of its own.
 */
export const FIELD_HINT_COLOR = 'rgba(0, 0, 0, 0.6)';
