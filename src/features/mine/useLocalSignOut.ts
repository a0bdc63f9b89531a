import { useCallback } from 'react';

import { CustomToast } from '@/components/feedback/CustomToast';
import { useAuth } from '@/core/auth/AuthContext';
import { navigateAfterSignOut, SIGN_OUT_FAILED_TEXT } from '@/core/auth/useSignOut';
import { logError } from '@/core/log/logError';

export { SIGN_OUT_FAILED_TEXT };

/** Clears the login (the preference flags stay), then leaves as a 401 does. Resolves false when the store refused. */
export function useLocalSignOut(): () => Promise<boolean> {
  const { signOut } = useAuth();
  return useCallback(async () => {
    try {
      await signOut();
    } catch (error) {
      logError('sign-out failed', error);
      CustomToast.show({ title: SIGN_OUT_FAILED_TEXT });
      return false;
    }
    navigateAfterSignOut();
    return true;
  }, [signOut]);
}

// The request layer has already shown its toast; the page stays as it is.
export function stayOnFailure(): void {}
