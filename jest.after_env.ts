import { timerSettlers } from '@/utils/timer_settlers';

// App-long timers run on real time: a file that ends while one still waits would hold its
// worker open.
afterAll(() => {
  for (const settle of timerSettlers) settle();
});
