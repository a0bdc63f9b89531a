import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './types';

/**
 * The navigation of the page this is drawn in. A tab hands on to the stack what it does not hold
 * itself, so from any page every route of the secured stack is reachable by its name.
 */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
