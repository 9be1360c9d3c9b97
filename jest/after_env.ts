import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// On a clean checkout every module a screen requires late is transformed on first use, which can
// take seconds under a full set of workers; waits allow for that instead of failing the first test.
configure({ asyncUtilTimeout: 15_000 });

afterEach(async () => {
  await AsyncStorage.clear();
});
