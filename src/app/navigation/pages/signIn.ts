// The first start's pages: the agreement and signing in.
export { AgreementScreen } from '@/features/auth/AgreementScreen';
export { LoginScreen } from '@/features/auth/LoginScreen';
