/*
 * Tests the hook through a small program page placed second in a stack, above a first screen to
 * fall back to. `openOn` sets up a store with the real program watcher and a mocked HTTP client,
 * then mounts the page with the given address parameters and, if passed, a program already held.
 * `settle` lets pending work finish between a step and its checks, and the rendered text shows
 * both the record and the route's parameters.
 */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getProgramSaga } from '../../programs/programsSlice';
import { watchGetProgramSaga } from '../../programs/sagas';
import { programSelector } from '../../programs/selectors';
import { setGlobalLoader } from '../../store/helpers/slice';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { useLinkedRecord } from '../useLinkedRecord';

const PROGRAM = 'programs/12';
const Stack = createNativeStackNavigator();

function TabTop() {
  return <Text>First screen of the tab</Text>;
}

/** A record page as the program page is: its id from the address, its record from the store. */
function ProgramPage() {
  const dispatch = useAppDispatch();
  const program = useFactorySelector(programSelector) as { id?: number; name?: string };
  const route = useRoute();
  // With 12 in the address and no program held, the page loads 12; with no address parameter but
  // program 12 held, that id goes into the address instead.
  const shown = useLinkedRecord({
    wanted: (route.params as { programId?: number } | undefined)?.programId,
    held: program.id,
    addressParams: { programId: program.id },
    load: (programId) => dispatch(getProgramSaga(programId)),
  });
  return (
    <Text>
      {shown ? `Program ${program.name}` : 'Loading'} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

let bed: ReturnType<typeof setUpWatcherFlows>;
afterEach(() => bed.teardown());

function openOn(params: object | undefined, preloadedProgram?: object) {
  bed = setUpWatcherFlows([watchGetProgramSaga], {
    preloaded: preloadedProgram
      ? ({ programs: { program: preloadedProgram } } as never)
      : undefined,
  });
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'TabTop' }, { name: 'ProgramPage', params }],
  };
  render(
    <Provider store={bed.store}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="TabTop" component={TabTop} />
          <Stack.Screen name="ProgramPage" component={ProgramPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

test('opened from its address, the page asks its watcher and shows the record once it is there', async () => {
  openOn({ programId: 12 });
  // `bed` exists only after `openOn`, so the reply is registered after the render; with no wait in
  // between, it is in place before the first `settle`.
  bed.http.onGet(PROGRAM).reply(200, { id: 12, name: 'Bodyweight Burn' });
  expect(screen.getByText(/Loading/)).toBeTruthy();
  await act(() => bed.settle());
  expect(screen.getByText(/Program Bodyweight Burn/)).toBeTruthy();
  expect(bed.http.history.get).toHaveLength(1);
});

// The third row answers with status 200 but an array, so success of the request alone is not
// enough: the body must be a program too.
test.each([
  ['the backend does not know it', (http: typeof bed.http) => http.onGet(PROGRAM).reply(404, {})],
  ['no answer comes', (http: typeof bed.http) => http.onGet(PROGRAM).networkError()],
  ['the answer is not a program', (http: typeof bed.http) => http.onGet(PROGRAM).reply(200, [])],
])(
  'a record that cannot be loaded (%s) sends the person to the first screen',
  async (_c, answer) => {
    openOn({ programId: 12 });
    answer(bed.http);
    await act(() => bed.settle());
    expect(screen.getByText('First screen of the tab')).toBeTruthy();
    expect(screen.queryByText(/Program/)).toBeNull();
  },
);

test("another watcher's loader going down does not count as this page's failure", async () => {
  openOn({ programId: 12 });
  let answer: (value: [number, object]) => void = () => {};
  bed.http.onGet(PROGRAM).reply(() => new Promise((resolve) => (answer = resolve)));
  await act(() => bed.settle());
  // The request is still unanswered while the loader goes up and down, twice, so a page that read
  // `false` as the end of its own load would leave for the first screen here.
  for (let i = 0; i < 2; i += 1) {
    act(() => {
      bed.store.dispatch(setGlobalLoader(true));
      bed.store.dispatch(setGlobalLoader(false));
    });
    await act(() => bed.settle());
  }
  expect(screen.getByText(/Loading/)).toBeTruthy();
  answer([200, { id: 12, name: 'Bodyweight Burn' }]);
  await act(() => bed.settle());
  expect(screen.getByText(/Program Bodyweight Burn/)).toBeTruthy();
  // Still one request: the loader changes did not make the page ask again.
  expect(bed.http.history.get).toHaveLength(1);
});

test('opened by a flow, the page writes the held record into its address and asks for nothing', async () => {
  openOn(undefined, { id: 12, name: 'Bodyweight Burn' });
  await act(() => bed.settle());
  expect(screen.getByText(/Program Bodyweight Burn/)).toBeTruthy();
  expect(screen.getByText(/"programId":12/)).toBeTruthy();
  // The record was in the store from the start, and writing its id into the address must not set
  // off a load.
  expect(bed.http.history.get).toHaveLength(0);
});
