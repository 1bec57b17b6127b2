import { configure } from '@testing-library/react-native';

import { timerSettlers } from '@/utils/timer_settlers';

// Replies come over real HTTP from the stand-in: on a loaded machine they take more than the
// default second.
configure({ asyncUtilTimeout: 5000 });

// App-long timers run on real time: a file that ends while one still waits would hold its
// worker open.
afterAll(() => {
  for (const settle of timerSettlers) settle();
});
