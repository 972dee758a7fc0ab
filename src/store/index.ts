import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { maskSecrets } from '../common/request/mask';
import { reducers } from './reducers';

export { default as Types } from './actionTypes';
export type { ActionType, PlainAction } from './actionTypes';
export { default as actions } from './actions';
export * from './actions';
export * from './initialState';
export type * from './types';

/**
 * One debug-console line for every item dispatched, before it is run or reduced; secrets
 * (platform cookies among the task record's fields) are masked as in the file log.
 */
const logger: Middleware = () => (next) => (action) => {
  if (typeof action === 'function') console.log('dispatching a function');
  else console.log('dispatching ', maskSecrets(action));
  return next(action);
};

/** A store at its initial records. The app makes one, at start; tests may make their own. */
export function createAppStore() {
  return configureStore({
    reducer: reducers,
    // the merge semantics are our own: no immutability or serializability checks on `data`
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }).prepend(logger),
    devTools: false,
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
