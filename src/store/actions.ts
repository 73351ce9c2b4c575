import { createAction } from '@reduxjs/toolkit';

export type { PayloadAction } from '@reduxjs/toolkit';

// A type alias (not an interface) so that it fits Redux's `UnknownAction`.
export type BareAction<T extends string = string> = { type: T };

export interface BareActionCreator<T extends string = string> {
  (): BareAction<T>;
  type: T;
  match(action: { type: string }): action is BareAction<T>;
}

/**
 * A creator for an action without payload. Unlike RTK's `createAction`, the action it makes has
 * no `payload` field at all, so reducers and watchers can tell "no value" from "undefined".
 */
export function createBareAction<T extends string>(type: T): BareActionCreator<T> {
  const creator = () => ({ type });
  return Object.assign(creator, {
    type,
    match: (action: { type: string }): action is BareAction<T> => action.type === type,
  });
}

/** A creator whose single argument goes unchanged into `payload`. */
export function createPayloadAction<P>() {
  return <T extends string>(type: T) => createAction<P, T>(type);
}

export { createAction };
