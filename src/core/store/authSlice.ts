import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AuthPreferences {
  isAppOpened: boolean;
  isAgreementAlreadyAgreed: boolean;
  isFlyVerifyDisabled: boolean;
}

export const authDefaults: AuthPreferences = {
  isAppOpened: false,
  isAgreementAlreadyAgreed: false,
  isFlyVerifyDisabled: false,
};

export const authSlice = createSlice({
  name: 'auth',
  initialState: authDefaults,
  reducers: {
    updateAuthPreferences(state, action: PayloadAction<Partial<AuthPreferences>>) {
      return { ...state, ...action.payload };
    },
    // Signing out keeps the three flags.
    reset(state) {
      return {
        ...authDefaults,
        isAppOpened: state.isAppOpened,
        isAgreementAlreadyAgreed: state.isAgreementAlreadyAgreed,
        isFlyVerifyDisabled: state.isFlyVerifyDisabled,
      };
    },
  },
});

export const { updateAuthPreferences, reset } = authSlice.actions;

// A stored record is trusted field by field: anything that is not a boolean keeps its default.
export function restoreAuthPreferences(saved: unknown): AuthPreferences {
  const record = (saved !== null && typeof saved === 'object' ? saved : {}) as Record<string, unknown>;
  const pick = (key: keyof AuthPreferences) =>
    typeof record[key] === 'boolean' ? (record[key] as boolean) : authDefaults[key];
  return {
    isAppOpened: pick('isAppOpened'),
    isAgreementAlreadyAgreed: pick('isAgreementAlreadyAgreed'),
    isFlyVerifyDisabled: pick('isFlyVerifyDisabled'),
  };
}
