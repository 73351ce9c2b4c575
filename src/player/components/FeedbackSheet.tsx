/*
 * Asks for a difficulty and a rating in a modal sheet and hands both to the parent when the user
 * leaves it. The option list and the rating row write to two local states, and each exit button
 * bundles the current pair into one FeedbackChoice for its callback. Nothing is stored or sent
 * from here, and the parent decides when the sheet hides.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, GradientButton, OptionList } from '../../ui/components';
import { SendPlane } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import { optionsForFeedback, type FeedbackChoice } from '../feedbackOptions';
import { RatingRow } from './RatingRow';

/**
 * Both callbacks receive the same kind of choice, whose fields may be null, so a parent must
 * accept an answer with neither part filled in.
 */
export interface FeedbackSheetProps {
  isVisible: boolean;
  onSharePress: (choice: FeedbackChoice) => void;
  onPressToHome: (choice: FeedbackChoice) => void;
}

/** A rating and a difficulty for the workout just done; neither is required. */
export function FeedbackSheet({ isVisible, onSharePress, onPressToHome }: FeedbackSheetProps) {
  const theme = useAppTheme();
  // The hook renders the sheet again when the window changes size, which keeps the card at five
  // sixths of the height: a window of 840 gives a card of 700.
  const { height } = useWindowDimensions();
  // Null stands for no answer. The list may report undefined, and the handler below turns that
  // into null so that the choice has one form of "nothing chosen". Both states sit outside the
  // Modal, so they last as long as this component stays mounted, even while the sheet is hidden.
  const [selectedOption, setSelectedOption] = useState<string | null>(null);
  const [selectedRating, setSelectedRating] = useState<number | null>(null);
  // Built at the moment of the press from the latest render's state. Rating 4 without picking a
  // difficulty gives selectedOption null and selectedRating 4.
  const choice = (): FeedbackChoice => ({ selectedOption, selectedRating });

  // A back request is ignored, so the sheet is left through Share or Continue to Home, and either
  // one delivers the choice.
  return (
    <Modal
      aria-label="Give us feedback!"
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            { backgroundColor: theme.backgroundColor, height: (height * 5) / 6 },
          ]}
          testID="feedback-sheet"
        >
          <AppText size={22} fontWeight="bold" color={theme.fontColor} accessibilityRole="header">
            Give us feedback!
          </AppText>
          <AppText size={16} color={theme.fontColor} style={styles.subtitle}>
            You completed your first workout!
          </AppText>
          <View style={styles.options}>
            <OptionList
              data={optionsForFeedback}
              singleSelection
              notOnboarding
              setSelectedItem={(difficulty) => setSelectedOption(difficulty ?? null)}
              testID="feedback-options"
            />
          </View>
          <RatingRow rating={selectedRating} onRate={setSelectedRating} />
          <View style={styles.footer}>
            <GradientButton
              title="Share your progress!"
              backgroundColor={theme.primaryColor}
              borderColor={theme.primaryColor}
              leftIcon={<SendPlane color="white" height={20} />}
              accessibilityLabel="Share your progress!"
              onPress={() => onSharePress(choice())}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Continue to Home"
              onPress={() => onPressToHome(choice())}
              style={styles.homeLink}
            >
              <AppText size={16} color={theme.fontColor} textDecorationLine="underline">
                Continue to Home
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's height is fixed by the inline style, so the options may shrink when room is short,
 * and the footer's automatic top margin pushes the two exits to the bottom when there is room to
 * spare.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  card: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 28,
  },
  subtitle: { marginTop: 6, marginBottom: 12 },
  options: { flexShrink: 1, marginBottom: 14 },
  footer: { marginTop: 'auto' },
  homeLink: { alignSelf: 'center', marginTop: 16, padding: 6 },
});
