import { configure } from '@testing-library/react-native';

// A fresh clone compiles every module a screen loads lazily the first time a test draws it,
// and on a busy machine that alone can outlast the library's one-second wait. A wait that
// would pass only fails later; one that never could still fails.
configure({ asyncUtilTimeout: 10000 });
