import type { AxiosInstance } from 'axios';

import { offlineStore } from '../../platform/offlineStore';
import { isConnectionFailure } from '../../services/apiClient';
import { sessionService } from '../../services/session';

/**
 * The backend's answer to a GET of `path`, or, when it gets no answer at all, the one kept on
 * the device for the signed-in account (a week kept for use offline). On the web the service
 * worker gives the kept answers while the browser is offline; this also covers a connection that
 * is there but reaches nothing, and phones.
 */
export async function getOrKept(client: AxiosInstance, path: string): Promise<unknown> {
  try {
    return (await client.get<unknown>(path)).data;
  } catch (error) {
    const account = sessionService.signedInUserId();
    if (!isConnectionFailure(error) || !account) throw error;
    const kept = await offlineStore
      .readAnswer(account, client.getUri({ url: path }))
      .catch(() => null);
    if (kept === null) throw error;
    return JSON.parse(kept) as unknown;
  }
}
