/*
 * Draws a layer that throws on null beside a plain text, then hands the guard a good label. This
 * follows the guard through its whole cycle: catch, log, draw nothing, and try again once its
 * children change.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink, type LogRecord } from '../../services/logger';
import { LayerGuard } from '../LayerGuard';

function Layer({ label }: { label: string | null }) {
  // A layer fed malformed store data: reading a field of null throws while drawing.
  return <Text>{(label as unknown as { length: number }).length > 0 ? label : ''}</Text>;
}

let logged: LogRecord[];
beforeEach(() => {
  logged = [];
  setLogSink((record) => logged.push(record));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

test('a failing overlay draws nothing and logs, the screen beside it stays, new data redraws it', () => {
  const { rerender } = render(
    <>
      <Text>Home</Text>
      <LayerGuard name="banner">
        <Layer label={null} />
      </LayerGuard>
    </>,
  );
  expect(screen.getByText('Home')).toBeTruthy();
  // The exact array shows that the failure was logged once.
  expect(logged).toEqual([
    expect.objectContaining({ context: 'The banner overlay failed to draw' }),
  ]);
  // The new Layer element differs from the one the guard last saw, which clears its failed state.
  rerender(
    <>
      <Text>Home</Text>
      <LayerGuard name="banner">
        <Layer label="New follower" />
      </LayerGuard>
    </>,
  );
  expect(screen.getByText('New follower')).toBeTruthy();
  // Still the first record: the second draw succeeded and logged nothing.
  expect(logged).toHaveLength(1);
});
