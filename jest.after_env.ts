import { overlaySettlers } from '@/utils/overlay/overlay_settlers';

// Overlay timers run on real time: a file that ends while one still waits would hold its worker
// open.
afterAll(() => {
  for (const settle of overlaySettlers) settle();
});
