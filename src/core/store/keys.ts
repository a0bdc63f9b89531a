// Where the preferences are saved: the redux-persist key, and the record under which the
// key-value store keeps them (read by the web page before the app runs, scripts/exportWeb.ts).
export const PREFERENCES_STORAGE_KEY = 'preferences';
export const PREFERENCES_RECORD = `persist:${PREFERENCES_STORAGE_KEY}`;
