import { Platform } from 'react-native';

import { apiClient } from './apiClient';
import { config } from './config';
import { localStorage, STORAGE_KEYS } from './localStorage';
import { logError } from './logger';
import { sessionService } from './session';
import { acceptPageStartupRequests, takePageStartupRequests } from './startupAnswers';

/**
 * In the browser: the app's first requests take over what the page's start-up script already
 * asked for, and the backend's address is kept for that script's next start. Phones have no page.
 */
export function acceptPageStartup(): void {
  if (Platform.OS !== 'web') return;
  acceptPageStartupRequests(apiClient.client, takePageStartupRequests(), (listener) =>
    sessionService.onSessionChange(listener),
  );
  localStorage
    .setItem(STORAGE_KEYS.apiBaseUrl, config.API_BASE_URL)
    .catch((error: unknown) => logError('Keeping the backend address failed', error));
}
