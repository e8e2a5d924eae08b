// Jest set-up shared by every app test.
import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render slow on these machines.
configure({ asyncUtilTimeout: 10000 });
