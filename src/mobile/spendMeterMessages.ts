/**
 * The home screen's per-login bookkeeping of its insight messages: which
 * message comes next, that the new one animates in, and how many logins the
 * chat assistant has seen.
 */
export function updateSpendMeterMsgCounter(storage: Storage = window.localStorage): void {
  const counter = Number.parseInt(storage.getItem('spendMeterMsgCounter') ?? '', 10);
  storage.setItem('spendMeterMsgCounter', String(Number.isFinite(counter) ? counter + 1 : 0));
  storage.setItem('spendMeterMsgAnimate', 'true');
  const logins = Number.parseInt(storage.getItem('chat.loginCount') ?? '', 10);
  storage.setItem('chat.loginCount', String(Number.isFinite(logins) ? logins + 1 : 1));
}
