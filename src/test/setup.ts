import { afterEach } from 'vitest';
// Unit tests see every server call, as the app does once each area's chunk has registered its own.
import '../services/calls';

// Unit tests see every text and capability, as the app does once its first chunk has loaded;
// before the test file is read, since some tables of cases are built from texts.
if (typeof window !== 'undefined') {
  // The app's Backbone module, as the app's first modules load it.
  await import('../lib/dozuzova/backbone');
  const { laterTexts, dateLibrary } = await import('../lib/tarvoL10N');
  const { laterPackaged } = await import('../services/capabilities');
  const { zoneTable } = await import('../lib/timezone');
  const { screenModels } = await import('../models/currentUser');
  await Promise.all([
    laterTexts.load(),
    dateLibrary.load(),
    laterPackaged.load(),
    zoneTable.load(),
    screenModels.load(),
  ]);
}

// Every test starts from empty storage so one test's keys never leak into the next.
afterEach(() => {
  if (typeof window === 'undefined') return;
  window.localStorage.clear();
  window.sessionStorage.clear();
});
