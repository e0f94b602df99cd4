import { configure } from '@testing-library/react-native';

// findBy* waits for the first render, which is slow on a cold transform cache (a clean checkout).
configure({ asyncUtilTimeout: 5000 });
