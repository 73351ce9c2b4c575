import { createSharedRequest } from '../services/sharedRequest';
import { programsService } from './service';

/**
 * The home page data as the home screen asks for it: the start-up sends it as soon as a stored
 * session is found, and the screen takes that answer instead of asking again.
 */
export const homeDataRequest = createSharedRequest(() => programsService.getProgramsForHomePage());
