import { configure } from '@testing-library/react-native';

// A fresh clone compiles every module a screen loads lazily the first time a test draws it,
// and on a busy machine that alone can outlast the library's one-second wait. A wait still
// ends as soon as what it waits for holds; one that never holds fails after ten seconds.
configure({ asyncUtilTimeout: 10000 });
