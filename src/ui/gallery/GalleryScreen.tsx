/*
 * Renders one long scrolling page of sample sections, each feeding a shared component fixed props
 * so that its states can be compared side by side. Two pieces of local state drive the interactive
 * samples, the form's validity and the reported difficulty. The theme switch and the overlay
 * buttons go through the store instead: they dispatch actions, and the theme name read back from
 * the store decides which switch option is marked. Since those actions are real ones, their effect
 * is not confined to this page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { setGlobalError } from '../../auth/errorsSlice';
import { raiseAchievementModalActions } from '../../profile/achievementHandOff';
import { helperService } from '../../profile/helperService';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { setGlobalLoader, setTheme, showConfetti } from '../../store/helpers/slice';
import { themeSelector } from '../../store/helpers/selectors';
import { AppText } from '../components/AppText';
import { ArrowButton } from '../components/ArrowButton';
import { Dot } from '../components/Dot';
import { FormFooter } from '../components/FormFooter';
import { GradientButton } from '../components/GradientButton';
import { LogoHeader } from '../components/LogoHeader';
import { OptionList } from '../components/OptionList';
import { RemoteImage } from '../components/RemoteImage';
import { ScreenContainer } from '../components/ScreenContainer';
import { ScreenTitle } from '../components/ScreenTitle';
import { StatusBarSpacer } from '../components/StatusBarSpacer';
import { Icons } from '../icons';
import { useAppTheme } from '../theme';
import { GallerySection, StateLabel } from './GallerySection';
import { IconGrid } from './IconGrid';
import { PickerSamples } from './PickerSamples';
import {
  DIFFICULTY_OPTIONS,
  LEVEL_OPTIONS,
  PLACE_OPTIONS,
  SAMPLE_ACHIEVEMENT,
  SAMPLE_PICTURE,
} from './samples';
import { ThemeSwatches } from './ThemeSwatches';

/**
 * How long the loader sample stays on, in milliseconds, before the timer in `showLoader` turns it
 * off again.
 */
const LOADER_DEMO_MS = 2500;

/**
 * Navigation is optional so the screen can also be rendered on its own. It is used just for the
 * LogoHeader sample with the back arrow: with it the arrow really leaves the gallery, and without
 * it the arrow is drawn but a tap has no effect.
 */
interface GalleryScreenProps {
  navigation?: { goBack: () => void };
}

/** Development screen: every shared component in its states and every icon, in either theme. */
export function GalleryScreen({ navigation }: GalleryScreenProps) {
  const dispatch = useAppDispatch();
  // The name and the theme object are both needed. The achievement and counter icon helpers take
  // the name, while the counter title helper and the inline styles take the object with its
  // colours.
  const themeName = useFactorySelector(themeSelector);
  const theme = useAppTheme();
  // Starts false, so the FormFooter sample first appears in its invalid state and the button below
  // it reads 'Make the form valid'. That button flips the flag with an updater function, so each
  // tap works from the latest value, and the new value changes the footer and the button's own
  // title together.
  const [formValid, setFormValid] = useState(false);
  // Written by the feedback-mode OptionList and shown in the label above it. The starting 'normal'
  // affects the label alone: the row marked at first comes from the `selected` flags in
  // DIFFICULTY_OPTIONS, so the two have to be kept in step by hand. A tapped option without a
  // difficulty sets undefined, which the label shows as 'none'.
  const [difficulty, setDifficulty] = useState<string | undefined>('normal');

  // A name other than 'dark' counts as light, so exactly one of the two switch options is marked
  // whatever the store holds.
  const dark = themeName === 'dark';
  // Turns the loader on in the store and schedules turning it off, since nothing is really being
  // loaded that could end it.
  const showLoader = () => {
    dispatch(setGlobalLoader(true));
    // The timer is not tied to the screen's lifetime: it dispatches to the store, so the loader is
    // still turned off when the user has left the gallery before the 2500 ms are over.
    setTimeout(() => dispatch(setGlobalLoader(false)), LOADER_DEMO_MS);
  };

  // The container's paddings are set to 0 because the scroll content brings its own, 20 at the
  // sides and 60 at the bottom; this way the scroll area itself reaches the screen's edges. The
  // option arrays are imported constants, which matters for OptionList: the gallery renders again
  // on each difficulty report, and an array written inline here would be a new one each time and
  // undo the tap. The arrow buttons under the first two lists dispatch a real user update, not a
  // mock one.
  return (
    <ScreenContainer paddingBottom={0} paddingHorizontal={0} testID="GalleryScreen">
      <ScrollView contentContainerStyle={styles.content} testID="gallery-scroll">
        <View style={styles.header}>
          <AppText accessibilityRole="header" size={20} fontWeight="700" color={theme.fontColor}>
            Components
          </AppText>
          <View style={styles.switch} accessibilityRole="radiogroup">
            {(['light', 'dark'] as const).map((name) => {
              // Compares two booleans, so the option is marked when both say dark or both say
              // light. With the dark theme on, 'light' gives false === true, which is unmarked,
              // and 'dark' gives true === true, which is marked. The result sets the fill, the
              // icon and text colours and the checked state for screen readers, so these cannot
              // disagree.
              const selected = (name === 'dark') === dark;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="radio"
                  accessibilityLabel={name === 'dark' ? 'Dark theme' : 'Light theme'}
                  aria-checked={selected}
                  onPress={() => dispatch(setTheme(name))}
                  style={[
                    styles.switchOption,
                    { borderColor: theme.primaryColor },
                    selected ? { backgroundColor: theme.primaryColor } : null,
                  ]}
                >
                  {name === 'dark' ? (
                    <Icons.Dark color={selected ? 'white' : theme.primaryColor} height={16} />
                  ) : (
                    <Icons.LIght color={selected ? 'white' : theme.primaryColor} height={16} />
                  )}
                  <AppText
                    size={13}
                    fontWeight="600"
                    color={selected ? 'white' : theme.primaryColor}
                  >
                    {name === 'dark' ? 'Dark' : 'Light'}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>

        <GallerySection title="Theme colours">
          <ThemeSwatches />
        </GallerySection>

        <GallerySection title="AppText">
          <AppText color={theme.fontColor}>Default: 14, regular</AppText>
          <AppText color={theme.fontColor} size={18} fontWeight="600">
            Size 18, semibold
          </AppText>
          <AppText color={theme.primaryColor} size={16} fontWeight="700">
            Primary colour, bold
          </AppText>
          <AppText color="#0277BD" textDecorationLine="underline">
            Link, underlined
          </AppText>
          <AppText color="#6B8093">Secondary text</AppText>
        </GallerySection>

        <GallerySection title="GradientButton">
          <StateLabel>Default</StateLabel>
          <GradientButton title="Start Workout" onPress={() => undefined} />
          <StateLabel>Inactive</StateLabel>
          <GradientButton title="Save" isActive={false} backgroundColor="" />
          <StateLabel>Theme gradient</StateLabel>
          <GradientButton
            title="Continue"
            backgroundColor="transparent"
            borderColor="transparent"
            gradientColors={theme.primaryColorGradient}
          />
          <StateLabel>Active white</StateLabel>
          <GradientButton
            title="Sync Contacts"
            backgroundColor=""
            activeWhite
            textColor="#32A1C7"
          />
          <StateLabel>Follow / unfollow, half width</StateLabel>
          <View style={styles.row}>
            <GradientButton
              title="Follow"
              setWidth="48%"
              borderColor="transparent"
              gradientColors={theme.followButtonGradient}
              textColor={theme.followButtonFontColor}
            />
            <GradientButton
              title="Unfollow"
              setWidth="48%"
              borderColor="transparent"
              gradientColors={theme.unfollowButtonGradient}
              textColor={theme.unfollowButtonFontColor}
            />
          </View>
          <StateLabel>Left icon, contact icon</StateLabel>
          <GradientButton
            title="Add photo"
            leftIcon={<Icons.plus color="white" height={20} />}
            gradientColors={theme.boxLinearGradient}
            borderColor="transparent"
          />
          <GradientButton
            title="Invite friends"
            addContactIcon
            gradientColors={theme.primaryColorGradient}
            borderColor="transparent"
          />
          <StateLabel>Centre arrow, active and inactive</StateLabel>
          <View style={styles.row}>
            <ArrowButton accessibilityLabel="Continue (active sample)" onPress={() => undefined} />
            <ArrowButton
              accessibilityLabel="Continue (inactive sample)"
              isActive={false}
              onPress={() => undefined}
            />
          </View>
        </GallerySection>

        <GallerySection title="FormFooter">
          <FormFooter
            title="We will send a verification code to your number"
            isFormValid={formValid}
            onHandlePress={() => undefined}
          />
          <GradientButton
            title={formValid ? 'Make the form invalid' : 'Make the form valid'}
            fontSize={13}
            setWidth="60%"
            backgroundColor=""
            activeWhite
            textColor="#32A1C7"
            onPress={() => setFormValid((valid) => !valid)}
          />
        </GallerySection>

        <GallerySection title="LogoHeader">
          <StateLabel>Without back arrow (default)</StateLabel>
          <LogoHeader />
          <StateLabel>With back arrow</StateLabel>
          <LogoHeader hideReturn={false} navigation={navigation} />
        </GallerySection>

        <GallerySection title="ScreenTitle">
          <ScreenTitle title="Let's get you started" subtitle="Please enter your phone number" />
          <ScreenTitle title="Profile" subtitle="Centred for edit screens" isEdit />
        </GallerySection>

        <GallerySection title="ScreenContainer and StatusBarSpacer">
          <View style={[styles.frame, { borderColor: theme.borderColor }]}>
            <ScreenContainer paddingBottom={12} statusBarColor={theme.primaryColor}>
              <AppText color={theme.fontColor}>
                Content inside the container, 20 points from the sides.
              </AppText>
            </ScreenContainer>
          </View>
          <StateLabel>Spacer, default white</StateLabel>
          <View style={[styles.frame, styles.short, { borderColor: theme.borderColor }]}>
            <StatusBarSpacer />
          </View>
        </GallerySection>

        <GallerySection title="OptionList">
          <StateLabel>Single choice</StateLabel>
          <OptionList data={PLACE_OPTIONS} objectKey="location" testID="gallery-single-options" />
          <StateLabel>Multiple choice</StateLabel>
          <OptionList data={LEVEL_OPTIONS} singleSelection={false} />
          <StateLabel>{`Feedback mode (chosen: ${difficulty ?? 'none'})`}</StateLabel>
          <OptionList data={DIFFICULTY_OPTIONS} notOnboarding setSelectedItem={setDifficulty} />
        </GallerySection>

        <GallerySection title="RemoteImage">
          <View style={styles.row}>
            <View>
              <StateLabel>Loaded</StateLabel>
              <RemoteImage uri={SAMPLE_PICTURE} style={styles.picture} />
            </View>
            <View>
              <StateLabel>Failed (spinner stops)</StateLabel>
              <RemoteImage
                uri="data:image/png;base64,broken"
                style={[styles.picture, { backgroundColor: theme.borderColor }]}
              />
            </View>
          </View>
        </GallerySection>

        <GallerySection title="Dot">
          <View style={styles.dots}>
            <Dot />
            <Dot size={10} />
            <Dot size={14} backgroundColor={theme.friendsStepsColor} />
          </View>
        </GallerySection>

        <GallerySection title="Achievements and counters">
          <View style={styles.row}>
            <View style={styles.centred}>
              {helperService.getAchievementIcon(SAMPLE_ACHIEVEMENT, themeName)}
              <StateLabel>Earned</StateLabel>
            </View>
            <View style={styles.centred}>
              {helperService.getAchievementIcon(
                { ...SAMPLE_ACHIEVEMENT, earned: false },
                themeName,
              )}
              <StateLabel>Not yet</StateLabel>
            </View>
            <View style={styles.centred}>
              {helperService.getCounterIcon(2, 12, themeName)}
              {helperService.getCounterTitle(2, theme)}
            </View>
          </View>
        </GallerySection>

        <PickerSamples />

        <GallerySection title="Overlays">
          <GradientButton title="Show the loader" onPress={showLoader} />
          <GradientButton
            title="Show the error modal"
            onPress={() => dispatch(setGlobalError(true))}
          />
          <GradientButton title="Play confetti" onPress={() => dispatch(showConfetti(true))} />
          <GradientButton
            title="Show an achievement"
            onPress={() => raiseAchievementModalActions(SAMPLE_ACHIEVEMENT).forEach(dispatch)}
          />
        </GallerySection>

        <GallerySection title="Icons">
          <IconGrid />
        </GallerySection>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * `frame` gives the nested ScreenContainer a fixed height of 130: that component sizes itself with
 * flex, and the scroll content has no set height for it to fill. `short` must follow `frame` in
 * the style array to replace that height; its 42 is the spacer's 40 plus the 1-point border above
 * and below. `picture` overrides RemoteImage's default 100×100 frame, and `centred` takes 33% so
 * that the three achievement samples share one row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 60 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switch: { flexDirection: 'row', gap: 6 },
  switchOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  frame: { height: 130, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  short: { height: 42 },
  picture: { width: 120, height: 120, borderRadius: 12 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', width: '33%' },
});
