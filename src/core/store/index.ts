import { createAppStore } from './store';

// Created when the code loads, so the restore starts before anything is drawn.
export const { store, persistor, firstStart } = createAppStore();
