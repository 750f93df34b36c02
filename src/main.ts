import { platform } from './platform';

/** Start-up entry; the application object takes over from here. */
export default function main(): void {
  platform.onDeviceReady(() => {
    document.body.dataset.deviceready = 'true';
  });
}
