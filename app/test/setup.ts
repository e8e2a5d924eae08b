// Jest set-up shared by every app test.
import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render slow on these machines.
configure({ asyncUtilTimeout: 10000 });

// The machines are shared: the first render test of a file pays for loading React Native and can pass
// 5 s when every core is busy. A test that truly hangs still fails. (Set here rather than as `testTimeout`
// in the project's configuration, which Jest ignores inside a multi-project run.)
jest.setTimeout(15000);
