import { configure } from '@testing-library/react-native';

import { WAIT_LIMIT_MS } from '@/test_kit/wait';
import { timerSettlers } from '@/utils/timer_settlers';

// Replies come over real HTTP from the stand-in: on a loaded machine they take seconds. The
// library's waits share the kit's limit, well below a test's own.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// App-long timers run on real time: a file that ends while one still waits would hold its
// worker open.
afterAll(() => {
  for (const settle of timerSettlers) settle();
});
