import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useCallback } from 'react';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { authSlice, reset, restoreAuthPreferences } from './authSlice';

const rootReducer = combineReducers({ auth: authSlice.reducer });

export type RootState = ReturnType<typeof rootReducer>;

export const PREFERENCES_STORAGE_KEY = 'preferences';

const persistConfig: PersistConfig<RootState> = {
  key: PREFERENCES_STORAGE_KEY,
  storage: AsyncStorage,
  whitelist: ['auth'],
  // Each saved field replaces its default; a missing or damaged field keeps the default.
  stateReconciler: (inbound, original) => ({
    ...original,
    auth: restoreAuthPreferences((inbound as Partial<RootState> | undefined)?.auth),
  }),
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export function useResetLoginSession(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(reset());
  }, [dispatch]);
}
