/*
 * Hosts live samples of the pickers, the add button and the event form, and prints what each one
 * reports back. The two pickers share one open state and one outcome text, and both confirming and
 * dismissing go through the same helper. The form has its own pair of states: whether it is shown,
 * and the values it last submitted, printed as JSON. Everything lives in component state, so it is
 * lost on unmount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogEventForm } from '../../onboarding/forms';
import type { NewEventValues } from '../../calendar/types';
import { DatePickerModal, localDay, localTime } from '../../platform/datePicker';
import { AppText } from '../components/AppText';
import { FloatingAddButton } from '../components/FloatingAddButton';
import { GradientButton } from '../components/GradientButton';
import { useAppTheme } from '../theme';
import { GallerySection, StateLabel } from './GallerySection';

/**
 * One value for both pickers instead of two flags, so they can never be visible together; null
 * means both are closed.
 */
type Open = 'day' | 'time' | null;

/** The earliest time offered by the sample time picker: 14:05 today. */
function fourteenOhFive(): Date {
  const date = new Date();
  // Seconds and milliseconds are zeroed too. Otherwise the minimum would carry the current
  // seconds, and exactly 14:05:00 would fall before it.
  date.setHours(14, 5, 0, 0);
  return date;
}

/** The date and time pickers, the floating add button and the event form, each on its own. */
export function PickerSamples() {
  const theme = useAppTheme();
  const [open, setOpen] = useState<Open>(null);
  const [outcome, setOutcome] = useState('Nothing picked');
  // Raised through the function form of the setter, so presses that arrive before a render are
  // still counted one by one.
  const [presses, setPresses] = useState(0);
  const [formShown, setFormShown] = useState(false);
  const [sent, setSent] = useState<NewEventValues | null>(null);
  // Rebuilt on each render and passed as both value and minimumDate, so the time picker opens
  // exactly on its lower limit.
  const earliest = fourteenOhFive();

  // Shared ending for both pickers. Visibility is controlled from here, so a callback that skipped
  // this helper would leave its picker open.
  const picked = (text: string) => {
    setOpen(null);
    setOutcome(text);
  };

  return (
    <>
      <GallerySection title="Pickers">
        <GradientButton title="Pick a day" onPress={() => setOpen('day')} />
        <GradientButton title="Pick a time from 02:05 PM" onPress={() => setOpen('time')} />
        <AppText color={theme.fontColor} testID="gallery-picked">
          {outcome}
        </AppText>
        <DatePickerModal
          visible={open === 'day'}
          label="Date"
          value={new Date()}
          onConfirm={(date) => picked(`Day ${localDay(date)} at ${localTime(date)}`)}
          onDismiss={() => picked('Dismissed')}
        />
        <DatePickerModal
          visible={open === 'time'}
          mode="time"
          label="Start Time"
          locale="en_US"
          value={earliest}
          minimumDate={earliest}
          onConfirm={(date) => picked(`Time ${localTime(date)} on ${localDay(date)}`)}
          onDismiss={() => picked('Dismissed')}
        />
      </GallerySection>

      <GallerySection title="FloatingAddButton">
        <View style={[styles.frame, { borderColor: theme.borderColor }]}>
          <StateLabel>{`Pressed ${presses} times`}</StateLabel>
          <FloatingAddButton bottom={20} onPress={() => setPresses((count) => count + 1)} />
        </View>
      </GallerySection>

      <GallerySection title="LogEventForm">
        <GradientButton
          title={formShown ? 'Close the event form' : 'Open the event form'}
          onPress={() => {
            // Runs on opening as well as closing, so the text below returns to "Nothing sent" and
            // old values are not mistaken for a new submit. Submitting only stores the values; it
            // does not hide the form.
            setSent(null);
            setFormShown((shown) => !shown);
          }}
        />
        {formShown ? (
          <View style={[styles.formFrame, { backgroundColor: theme.backgroundColor }]}>
            <LogEventForm onSubmit={setSent} />
          </View>
        ) : null}
        <AppText color={theme.fontColor} size={12} testID="gallery-event-body">
          {sent ? JSON.stringify(sent) : 'Nothing sent'}
        </AppText>
      </GallerySection>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { height: 110, borderWidth: 1, borderRadius: 12, padding: 10 },
  formFrame: { borderRadius: 12 },
});
