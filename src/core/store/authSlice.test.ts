import { authDefaults, authSlice, reset, restoreAuthPreferences, updateAuthPreferences } from './authSlice';

const reducer = authSlice.reducer;

describe('auth preferences', () => {
  it('replaces only the named fields', () => {
    const opened = reducer(authDefaults, updateAuthPreferences({ isAppOpened: true }));
    const next = reducer(opened, updateAuthPreferences({ isAgreementAlreadyAgreed: true }));
    expect(next).toEqual({ isAppOpened: true, isAgreementAlreadyAgreed: true, isFlyVerifyDisabled: false });
  });

  it('keeps all three flags on reset', () => {
    const state = { isAppOpened: true, isAgreementAlreadyAgreed: true, isFlyVerifyDisabled: true };
    expect(reducer(state, reset())).toEqual(state);
  });

  it.each([
    ['nothing saved', undefined, authDefaults],
    ['a record missing a field', { isAppOpened: true }, { ...authDefaults, isAppOpened: true }],
    [
      'a damaged field',
      { isAppOpened: 'yes', isAgreementAlreadyAgreed: true },
      { ...authDefaults, isAgreementAlreadyAgreed: true },
    ],
    ['not a record', 'garbage', authDefaults],
  ])('restores %s', (_case, saved, expected) => {
    expect(restoreAuthPreferences(saved)).toEqual(expected);
  });
});
