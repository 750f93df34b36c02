import { DialogView } from '../../lib/dialog';
import { Backbone } from '../../lib/dozuzova/backbone';
import { settings } from '../../settings';
import videoTemplate from './VideoDialog.hbs';

/** The product's introduction video in a dialog; nothing opens it today. */
export class TarvoVideoView extends Backbone.View {
  declare dialog: DialogView | undefined;

  override render(): this {
    this.dialog = new DialogView({
      html: videoTemplate({ video: settings().INTROVIDEO ?? '' }),
      selector: '#video-dialog',
    }).render();
    return this;
  }
}

export default TarvoVideoView;
