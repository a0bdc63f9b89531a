import { configure } from '@testing-library/react-native';

// Whole page trees render slowly on a busy machine; waits allow for that.
configure({ asyncUtilTimeout: 5000 });
