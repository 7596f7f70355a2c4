import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { appStorage } from './persistence';
import { optionsReducer, userReducer, type AppAction } from './slices';

export {
  UserActions,
  OptionsActions,
  isSignedIn,
  isVerifiedPurchaser,
  memberIdOf,
  type Member,
  type UserState,
  type OptionsState,
  type JsonRecord,
  type AppAction,
} from './slices';

const rootReducer = combineReducers({ user: userReducer, options: optionsReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** A store persisted under "root" in the given storage; the app has one, tests build their own. */
export function createAppStore(storage: Storage) {
  const persisted = persistReducer(
    // Written after every change (no throttle) and read back once at start. A storage that never
    // answers lets the app start empty after 10 s; the timer is left out under test, where it would
    // only keep the runner waiting.
    {
      key: 'root',
      storage,
      whitelist: ['user', 'options'],
      timeout: process.env.NODE_ENV === 'test' ? 0 : 10000,
    },
    rootReducer,
  );
  const created = createStore(persisted);
  return { store: created, persistor: persistStore(created) };
}

const app = createAppStore(appStorage);

export const store = app.store;
export const persistor = app.persistor;

export type AppDispatch = (action: AppAction) => AppAction;
export const useAppDispatch: () => AppDispatch = useDispatch as never;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
