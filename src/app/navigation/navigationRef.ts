import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// For navigation from outside any page (the 401 handler of the app page).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
