/*
 * Checks that backend answers are tested for shape before they are used. Achievements go the whole
 * way: a dispatched action starts a watcher, the mocked HTTP layer answers, and the test reads the
 * store and the log. Goals and preferences skip the store; there the service is called directly
 * and its promise is examined. The malformed bodies arrive with status 200, so only their shape
 * can make them fail.
 */
import MockAdapter from 'axios-mock-adapter';

import { config } from '../../services/config';
import { MalformedAnswerError } from '../../services/answers';
import { ApiClient } from '../../services/apiClient';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { profileWatchers } from '../sagas';
import { ProfileService } from '../service';
import { getUserAchievementsSaga, setUserAchievements } from '../slice';
import type { AchievementSection } from '../types';

/**
 * earned follows the parity of the id: badge(1) and badge(5) are unearned, badge(2) is earned.
 */
const badge = (id: number, name: string) => ({
  id,
  name,
  earned: id % 2 === 0,
  url_light: `/media/achievements/${id}-light.svg`,
  url_dark: `/media/achievements/${id}-dark.svg`,
  url_light_disabled: `/media/achievements/${id}-light-disabled.svg`,
  url_dark_disabled: `/media/achievements/${id}-dark-disabled.svg`,
});
const map = { general: [badge(1, 'First Follow')], workouts: [badge(2, 'First Workout')] };
const shownBefore: AchievementSection[] = [{ title: 'Habit Tracker', data: [badge(5, 'Streak')] }];

describe('loading achievements', () => {
  let flows: ReturnType<typeof setUpWatcherFlows>;
  beforeEach(() => {
    flows = setUpWatcherFlows(profileWatchers);
    // The store starts with a section whose badge does not occur in map, so the malformed cases
    // can tell kept sections from replaced or emptied ones.
    flows.store.dispatch(setUserAchievements(shownBefore));
  });
  afterEach(() => flows.teardown());

  it('turns a good map into sections, in the answer order', async () => {
    flows.http.onGet('achievements/7').reply(200, map);
    flows.store.dispatch(getUserAchievementsSaga(7));
    await flows.settle();
    expect(flows.store.getState().profile.userAchievements).toEqual([
      { title: `${config.DISPLAY_NAME} with Friends`, data: map.general },
      { title: 'Workout', data: map.workouts },
    ]);
  });

  // In the row without id the override follows the spread, so undefined replaces the 1 that badge
  // set.
  it.each([
    ['a null body', null],
    ['a list instead of a map', [badge(1, 'First Follow')]],
    ['a section that is not a list', { general: 3 }],
    ['a null among a section', { general: [null] }],
    ['an achievement without id', { general: [{ ...badge(1, 'x'), id: undefined }] }],
    ['a picture address as a number', { general: [{ ...badge(1, 'x'), url_dark: 4 }] }],
  ])('an answer with %s is logged and the sections shown stay', async (_case, answer) => {
    flows.http.onGet('achievements/7').reply(200, answer);
    flows.store.dispatch(getUserAchievementsSaga(7));
    await flows.settle();
    expect(flows.store.getState().profile.userAchievements).toEqual(shownBefore);
    expect(flows.logs).toHaveLength(1);
    expect(flows.logs[0].error).toMatchObject({ name: 'MalformedAnswerError' });
  });
});

describe('goals and workout types', () => {
  // The mock sits on the same axios client the service sends through, and a fresh pair per call
  // keeps one test's replies out of the next.
  function setUp() {
    const api = new ApiClient('http://backend.test/api/');
    return { http: new MockAdapter(api.client), service: new ProfileService(api) };
  }

  it.each(['goals', 'preferences'] as const)('reads the %s list', async (path) => {
    const { http, service } = setUp();
    const list = [
      { id: 1, name: 'Lose weight' },
      { id: 2, name: 'Build muscle' },
    ];
    http.onGet(path).reply(200, list);
    const read = path === 'goals' ? service.getGoals() : service.getPreferences();
    await expect(read).resolves.toEqual(list);
  });

  it.each([
    ['a null body', null],
    ['a null in the list', [null]],
    ['a name as a number', [{ id: 1, name: 3 }]],
  ])('fails on a list with %s', async (_case, answer) => {
    const { http, service } = setUp();
    // Both routes get the same bad body, since each method has to reject it by itself.
    http.onGet('goals').reply(200, answer).onGet('preferences').reply(200, answer);
    await expect(service.getGoals()).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(service.getPreferences()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
