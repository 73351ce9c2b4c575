/*
 * Offers a light and a dark button; a press dispatches `setThemeSaga` with the name of that theme.
 * The screen keeps no state and makes no navigation call, so what follows a press is up to the
 * handler of that action. Each button is painted in fixed colours of the theme it stands for, not
 * in those of the current theme, so the pair looks the same whichever theme is on.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { setThemeSaga } from '../../store/helpers/slice';
import { AppText } from '../../ui/components/AppText';
import { Icons } from '../../ui/icons';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';

export function OnBoardingThemeScreen() {
  const dispatch = useDispatch();
  return (
    <OnboardingLayout testID="OnBoardingThemeScreen">
      <OnboardingTitle
        title="Choose your theme"
        subtitle={'You can always change this later\nin the settings'}
      />
      <View style={styles.choices}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Light"
          onPress={() => dispatch(setThemeSaga('light'))}
          style={[styles.choice, styles.light]}
        >
          <Icons.LIght color="black" height={28} />
          <AppText size={18} fontWeight="600" color="black" style={styles.label}>
            Light
          </AppText>
          <Icons.ArrowRight color="black" height={18} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dark"
          onPress={() => dispatch(setThemeSaga('dark'))}
          style={[styles.choice, styles.dark]}
        >
          <Icons.Dark color="white" height={28} />
          <AppText size={18} fontWeight="600" color="white" style={styles.label}>
            Dark
          </AppText>
          <Icons.ArrowRight color="white" height={18} />
        </Pressable>
      </View>
    </OnboardingLayout>
  );
}

/**
 * `label` takes the free width of the row, which pushes the arrow to the right edge. `light` has a
 * border because a white button would not stand out on a white page; `dark` needs none.
 */
const styles = StyleSheet.create({
  choices: { marginTop: 30, gap: 20 },
  choice: {
    height: 80,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  light: { borderWidth: 1, borderColor: '#1A1A1A', backgroundColor: 'white' },
  dark: { backgroundColor: 'black' },
  label: { flex: 1, marginLeft: 16 },
});
