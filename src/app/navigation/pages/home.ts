// The signed-in start's page: the bottom tabs with the home tab.
export { MainScreen } from '@/features/main/MainScreen';
