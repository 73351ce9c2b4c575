import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

test('draws nothing until the code arrives, then the screen with its props', async () => {
  let arrive: (component: typeof Greeting) => void = () => undefined;
  const LazyGreeting = lazyScreen(
    () =>
      new Promise<typeof Greeting>((resolve) => {
        arrive = resolve;
      }),
  );
  render(<LazyGreeting name="Alex" />);
  expect(screen.queryByText('Hello Alex')).toBeNull();
  arrive(Greeting);
  expect(await screen.findByText('Hello Alex')).toBeTruthy();
});

test('loads the code once for every time the screen is shown', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const LazyGreeting = lazyScreen(load);
  const first = render(<LazyGreeting name="Sam" />);
  await screen.findByText('Hello Sam');
  first.unmount();
  render(<LazyGreeting name="Sam" />);
  expect(screen.getByText('Hello Sam')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
