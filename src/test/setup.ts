// Every test starts from empty storage so one test's keys never leak into the next.
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof window === 'undefined') return;
  window.localStorage.clear();
  window.sessionStorage.clear();
});
