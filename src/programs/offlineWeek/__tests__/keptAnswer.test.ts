/*
 * Checks how the two services fall back on kept answers, with HTTP mocked beneath the real client.
 * Answers are placed in the store under an account and a full address, then the services are
 * called as the app would call them. A request that gets no answer may be served from the store,
 * while a reply, even a refusal, stands as it is.
 */
import MockAdapter from 'axios-mock-adapter';

import { offlineStore } from '../../../platform/offlineStore';
import type { createMemoryOfflineStore } from '../../../platform/offlineStore/memoryOfflineStore';
import { apiClient } from '../../../services/apiClient';
import { sessionService } from '../../../services/session';
import { programsService } from '../../service';
import { workoutService } from '../../workoutService';

/**
 * The cast changes the type alone: these tests rely on the store being the in-memory one, which
 * has `reset`.
 */
const store = offlineStore as ReturnType<typeof createMemoryOfflineStore>;
/**
 * Built by the same client that sends the requests, so the key follows its settings rather than a
 * copy of them.
 */
const address = (path: string) => apiClient.client.getUri({ url: path });
const WORKOUT = { id: 34, name: 'Kept Flow', workoutItems: [] };

let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(apiClient.client);
  store.reset();
  // Kept answers are looked up for this account.
  jest.spyOn(sessionService, 'signedInUserId').mockReturnValue('7');
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

describe('a kept week answering for the backend', () => {
  it('gives the kept workout and program when the request gets no answer', async () => {
    await store.keepAnswer('7', address('workouts/34'), JSON.stringify(WORKOUT));
    await store.keepAnswer('7', address('programs/3'), JSON.stringify({ id: 3, name: 'Kept' }));
    http.onGet('workouts/34').networkError();
    http.onGet('programs/3').timeout();
    await expect(workoutService.getWorkout(34)).resolves.toMatchObject({ name: 'Kept Flow' });
    await expect(programsService.getProgram(3)).resolves.toMatchObject({ name: 'Kept' });
  });

  it('prefers the answer of the backend when there is one', async () => {
    await store.keepAnswer('7', address('workouts/34'), JSON.stringify(WORKOUT));
    http.onGet('workouts/34').reply(200, { ...WORKOUT, name: 'Fresh' });
    await expect(workoutService.getWorkout(34)).resolves.toMatchObject({ name: 'Fresh' });
  });

  it('keeps a refusal a refusal, and gives nothing kept for another account', async () => {
    // Account 8's copy must not serve account 7, so the network error comes through.
    await store.keepAnswer('8', address('workouts/34'), JSON.stringify(WORKOUT));
    http.onGet('workouts/34').networkError();
    await expect(workoutService.getWorkout(34)).rejects.toThrow('Network Error');
    // Now account 7 has a copy too, so the 404 below is seen to win over a usable kept answer.
    await store.keepAnswer('7', address('workouts/34'), JSON.stringify(WORKOUT));
    http.onGet('workouts/34').reply(404, { message: 'No such workout.' });
    await expect(workoutService.getWorkout(34)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
