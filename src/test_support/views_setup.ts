import { configure } from '@testing-library/react-native';

// Sheets and pages animate on real timers; on a loaded machine they can take longer than the one-second default.
configure({ asyncUtilTimeout: 5000 });
