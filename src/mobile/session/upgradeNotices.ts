import type { UpgradeDeps, UpgradeNotices } from './upgrade';

/** The hard popup: one button, no way past it but the store. */
export function hardPopup(deps: UpgradeDeps, message: string | undefined): Promise<unknown> {
  const t = deps.translate;
  return deps
    .dialogs()
    .confirm(message || t('FORCE_UPGRADE.HARD_TEXT'), t('FORCE_UPGRADE.HARD_TITLE'), [
      t('FORCE_UPGRADE.HARD_UPDATE_BUTTON'),
    ]);
}

/** The soft notice: Not Now (1) or Update (2). */
export function softNotice(deps: UpgradeDeps, message: string | undefined): Promise<number> {
  const t = deps.translate;
  return deps
    .dialogs()
    .confirm(message || t('FORCE_UPGRADE.SOFT_TEXT'), t('FORCE_UPGRADE.SOFT_TITLE'), [
      t('FORCE_UPGRADE.SOFT_LATER_BUTTON'),
      t('FORCE_UPGRADE.SOFT_UPDATE_BUTTON'),
    ]);
}

export const notices: UpgradeNotices = { hardPopup, softNotice };
