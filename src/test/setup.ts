// Every test starts from empty storage so one test's keys never leak into the next.
import { afterEach } from 'vitest';

afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});
