// The app's two forms, the only parts built on the form library. A phone carries them in
// its one bundle; the browser fetches them, with the library, on first use (forms.web.tsx).
export { LogEventForm } from '../calendar/components/LogEventForm';
export { UserDetailsForm } from './components/UserDetailsForm';

/** Nothing to fetch ahead: the forms are in the bundle already. */
export function preloadForms(): Promise<void> {
  return Promise.resolve();
}
