/*
 * Checks how `NotificationRow` looks for each notification type. `renderRow` draws one row under
 * the dark theme and reduces it to a small record of colours, arrow, link and answer buttons. The
 * table compares that whole record, so a change in any one trait fails its case, and the last test
 * reuses `renderRow` to inspect the two answer buttons themselves.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { DARK_THEME, ThemeProvider } from '../../ui/theme';
import { NotificationRow } from '../components/NotificationRow';
import type { AppNotification } from '../types';

function renderRow(type: string) {
  // The text contains the type, which lets the row's text be looked up exactly, and id 1 is what
  // makes the row's test id `notification-row-1`.
  const notification: AppNotification = {
    id: 1,
    type,
    text: `A ${type} notification`,
    sender_id: 9,
    sender: { id: 9, first_name: 'Dana', photo: '' },
  };
  render(
    <ThemeProvider themeName="dark">
      <NotificationRow
        notification={notification}
        onPress={jest.fn()}
        onAnswerRequest={jest.fn()}
      />
    </ThemeProvider>,
  );
  const row = screen.getByTestId('notification-row-1');
  // Styles may be nested arrays, so they are flattened before a colour is read. The `query`
  // lookups return null or an empty list for something absent, where `get` would throw, so absence
  // becomes plain data.
  return {
    background: StyleSheet.flatten(row.props.style).backgroundColor as string,
    textColor: StyleSheet.flatten(screen.getByText(`A ${type} notification`).props.style)
      .color as string,
    arrow: within(row).queryByTestId('icon-ArrowRight') !== null,
    link: screen.queryByText('Send a message!') !== null,
    answers: screen.queryAllByRole('button', { name: /^(Decline|Accept)$/ }).length,
  };
}

/**
 * Expected colours come from the same theme the row is drawn with, so a changed palette does not
 * break the table.
 */
const { primaryColor, notificationBox, fontColor } = DARK_THEME;

describe('a notification row by type', () => {
  test.each([
    [
      'newFollow',
      { background: notificationBox, textColor: fontColor, arrow: true, link: false, answers: 0 },
    ],
    [
      'followRequest',
      { background: notificationBox, textColor: fontColor, arrow: true, link: false, answers: 2 },
    ],
    [
      'workoutFinished',
      { background: notificationBox, textColor: fontColor, arrow: false, link: true, answers: 0 },
    ],
    [
      'sendMessage',
      { background: primaryColor, textColor: 'white', arrow: false, link: false, answers: 0 },
    ],
    // A type this app does not know looks like a new follower.
    [
      'likedPost',
      { background: notificationBox, textColor: fontColor, arrow: true, link: false, answers: 0 },
    ],
  ])('%s', (type, expected) => {
    expect(renderRow(type)).toEqual(expected);
  });

  test('Accept is filled with the follow gradient; Decline is outlined in the primary colour', () => {
    renderRow('followRequest');
    const accept = screen.getByRole('button', { name: 'Accept' });
    // Queries can pass over elements hidden from accessibility; the option finds the decorative
    // fill even when it is hidden.
    const fill = within(accept).getByTestId('gradient-button-fill', {
      includeHiddenElements: true,
    });
    // The gradient view receives its colours already converted to native numbers.
    expect(fill.props.colors).toEqual(DARK_THEME.followButtonGradient.map((c) => processColor(c)));
    const decline = screen.getByRole('button', { name: 'Decline' });
    expect(within(decline).queryByTestId('gradient-button-fill')).toBeNull();
    expect(StyleSheet.flatten(decline.props.style).borderColor).toBe(primaryColor);
  });
});
