import { required, type RuleSet } from '../onboarding/validation';
import type { NewEventValues } from './types';

/** The longest name and description the backend keeps; the form stops typing there. */
export const EVENT_NAME_MAX_LENGTH = 100;
export const EVENT_DESCRIPTION_MAX_LENGTH = 1000;

/** Name, day, start and end are required; nothing relates the end time to the start time. */
export const newEventValidationRules: RuleSet<NewEventValues> = {
  name: [required],
  date: [required],
  start_time: [required],
  end_time: [required],
};

export function emptyNewEvent(): NewEventValues {
  return { name: '', date: '', description: '', start_time: '', end_time: '' };
}

/** The request body: the five values and nothing else. */
export function newEventBody(values: NewEventValues): NewEventValues {
  return {
    name: values.name,
    date: values.date,
    description: values.description ?? '',
    start_time: values.start_time,
    end_time: values.end_time,
  };
}
