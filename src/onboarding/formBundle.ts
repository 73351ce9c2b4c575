// One bundle for both forms: the screens that show them share it instead of each carrying the
// form library, which would otherwise land in the bundle loaded at start.
export { LogEventForm } from '../calendar/components/LogEventForm';
export { UserDetailsForm } from './components/UserDetailsForm';
