/*
 * Holds the feedback answers, all initially unselected, and the shape of a user's choice.
 */
import type { OptionItem } from '../ui/components';

/** The difficulty choices of the feedback sheet, with what each sends. */
export const optionsForFeedback: OptionItem[] = [
  { id: 1, title: 'It was too easy', difficulty: 'itWasEasy', selected: false },
  { id: 2, title: 'It was too difficult', difficulty: 'itWasTooDifficulty', selected: false },
  { id: 3, title: 'It was too hard', difficulty: 'itWasTooHard', selected: false },
  { id: 4, title: 'I crushed it', difficulty: 'iCrushed', selected: false },
];

/**
 * Option and rating are nullable independently, so either can be absent while the other is set.
 */
export interface FeedbackChoice {
  selectedOption: string | null;
  selectedRating: number | null;
}
