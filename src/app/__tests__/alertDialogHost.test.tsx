/*
 * Opens alerts on the shared dialog queue and checks that the host shows them one at a time,
 * oldest first. The queue is a module-level object that outlives a test, so both tests press their
 * alerts away and finish by checking that it is empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogQueue } from '../../platform/alert/dialogQueue';
import { ThemeProvider } from '../../ui/theme';
import { AlertDialogHost } from '../AlertDialogHost';

function renderHost() {
  render(
    <ThemeProvider themeName="dark">
      <AlertDialogHost />
    </ThemeProvider>,
  );
}

describe('the alert dialog host', () => {
  test('draws the oldest alert; a button closes it, runs its action, and the next shows', () => {
    const goToSettings = jest.fn();
    renderHost();
    expect(screen.queryByRole('button')).toBeNull();

    // The queue lives outside React, so act is needed for the host to redraw before the checks.
    act(() => {
      dialogQueue.open({
        title: 'Contact permission required \n',
        message: 'Please, go to Settings and enable contact permission.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Go to Settings', onPress: goToSettings },
        ],
      });
      dialogQueue.open({ title: 'Second', message: 'Later one', buttons: [{ text: 'OK' }] });
    });
    // Text matching trims whitespace, so the space and line break at the end of the title do not
    // matter.
    expect(screen.getByText('Contact permission required')).toBeTruthy();
    expect(screen.queryByText('Later one')).toBeNull();

    // One press must do three things: run the button's own action once, remove the first alert and
    // bring up the second.
    fireEvent.press(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(goToSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Later one')).toBeTruthy();

    // This button has no onPress, yet pressing it still closes the alert.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(dialogQueue.current()).toBeNull();
  });

  test('an alert without a title is named by its message and shows no empty heading', () => {
    renderHost();
    act(() => {
      dialogQueue.open({ title: '', message: 'Sharing failed', buttons: [{ text: 'OK' }] });
    });

    expect(screen.getByLabelText('Sharing failed')).toBeTruthy();
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Sharing failed',
      'OK',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogQueue.current()).toBeNull();
  });
});
