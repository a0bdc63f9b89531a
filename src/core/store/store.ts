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
import { PREFERENCES_STORAGE_KEY } from './keys';

const rootReducer = combineReducers({ auth: authSlice.reducer });

export type RootState = ReturnType<typeof rootReducer>;


const persistConfig: Omit<PersistConfig<RootState>, 'storage'> = {
  key: PREFERENCES_STORAGE_KEY,
  whitelist: ['auth'],
  // Each saved field replaces its default; a missing or damaged field keeps the default.
  stateReconciler: (inbound, original) => ({
    ...original,
    auth: restoreAuthPreferences((inbound as Partial<RootState> | undefined)?.auth),
  }),
};

type PersistStorage = PersistConfig<RootState>['storage'];

/** The key-value store, telling once whether the restore found a saved record. */
function watchedStorage(onRestore: (found: boolean) => void): PersistStorage {
  return {
    getItem: async (key: string) => {
      try {
        const text = await AsyncStorage.getItem(key);
        onRestore(text !== null);
        return text;
      } catch (error) {
        // Unreadable is not the same as absent: nothing counts as a first start then.
        onRestore(true);
        throw error;
      }
    },
    setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}

export function createAppStore() {
  let settleFirstStart: (first: boolean) => void = () => undefined;
  /** True when nothing was saved: the app's first start since it was installed. */
  const firstStart = new Promise<boolean>((resolve) => {
    settleFirstStart = resolve;
  });
  const storage = watchedStorage((found) => settleFirstStart(!found));
  const store = configureStore({
    reducer: persistReducer({ ...persistConfig, storage }, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor, firstStart };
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
