import { sessionService } from '../services/session';
import { createSharedRequest } from '../services/sharedRequest';

/**
 * The signed-in user (GET "auth/me") as the start-up, the main tabs and the home screen ask for
 * it: one request serves a start. Flows that have just changed the user read it afresh through
 * the session service.
 */
export const authUserRequest = createSharedRequest(() => sessionService.getAuthUser());
