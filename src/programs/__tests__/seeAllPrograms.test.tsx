/*
 * Checks the see-all page, which draws whatever title and row of programs the store holds in
 * `allProgramsData`. Each test seeds that field directly and renders the screen, so no request is
 * involved. Pressing a program is judged by the fetch action it sends.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { initialProgramsState } from '../programsSlice';
import { SeeAllProgramsScreen } from '../screens/SeeAllProgramsScreen';
import { trainers } from '../testSupport/pageFixtures';

const programs = [
  { id: 21, name: 'Mobility Flow', thumbnail: 'https://media.test/21.jpg', duration: 15, trainers },
  { id: 22, name: 'HIIT Express', thumbnail: 'https://media.test/22.jpg', duration: 20, trainers },
  { id: 23, name: 'Core Builder', thumbnail: 'https://media.test/23.jpg', duration: 25, trainers },
];

test('lists every program of the row under its title; each opens its program page', () => {
  const { ofType } = renderScreen(<SeeAllProgramsScreen />, {
    preloaded: {
      programs: {
        ...initialProgramsState,
        allProgramsData: { data: programs, title: 'New Programs' },
      },
    },
  });
  expect(screen.getByRole('header', { name: 'New Programs' })).toBeTruthy();
  for (const { name } of programs) expect(screen.getByRole('button', { name })).toBeTruthy();
  // Comes from the duration 20 of the second program, shown in minutes.
  expect(screen.getByText('20 Min')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Core Builder' }));
  // The payload is the id of the pressed program, 23 for the third one, and not its position in
  // the list.
  expect(ofType('programs/GET_PROGRAM_SAGA')).toEqual([
    { type: 'programs/GET_PROGRAM_SAGA', payload: 23 },
  ]);
});

test('an empty list shows the title alone', () => {
  renderScreen(<SeeAllProgramsScreen />, {
    preloaded: {
      programs: {
        ...initialProgramsState,
        allProgramsData: { data: [], title: 'At Home Programs' },
      },
    },
  });
  expect(screen.getByRole('header', { name: 'At Home Programs' })).toBeTruthy();
  // The pattern matches any button with a non-empty name, so the list would reveal a stray program
  // card; only Back may remain.
  expect(
    screen.queryAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Back']);
});
