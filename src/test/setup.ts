import { afterEach } from 'vitest';

// Unit tests see every text, as the app does once its first chunk has loaded; before the
// test file is read, since some tables of cases are built from texts.
if (typeof window !== 'undefined') {
  const { laterTexts, dateLibrary } = await import('../lib/tarvoL10N');
  await Promise.all([laterTexts.load(), dateLibrary.load()]);
}

// Every test starts from empty storage so one test's keys never leak into the next.
afterEach(() => {
  if (typeof window === 'undefined') return;
  window.localStorage.clear();
  window.sessionStorage.clear();
});
