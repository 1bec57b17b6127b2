// A browser test that fails runs once more, its first error printed: a page driven by timers,
// images and a second script has rare turns no wait here names yet, and the printed error is
// what finds them. A test that fails twice fails the run. Files on one shared page never retry
// (`browserHarness`).
jest.retryTimes(1, { logErrorsBeforeRetry: true });
