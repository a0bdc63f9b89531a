import { createContext, useContext, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import type { AppStore } from './store';

const PersistorContext = createContext<Persistor | null>(null);

// The state store with its persistence controller, so the secured stack can wait for the restore.
export function PreferencesProvider({
  store,
  persistor,
  children,
}: {
  store: AppStore;
  persistor: Persistor;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <PersistorContext.Provider value={persistor}>{children}</PersistorContext.Provider>
    </Provider>
  );
}

export function usePersistor(): Persistor {
  const persistor = useContext(PersistorContext);
  if (!persistor) throw new Error('usePersistor outside PreferencesProvider');
  return persistor;
}
