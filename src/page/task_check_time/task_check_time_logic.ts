// The time card of kitchen runners, hub cleaning, on-site service and time-based customized tasks:
// clock in, then out, with the worker's position and address, and for hub cleaning and customized
// tasks the photographs taken first on the photograph page.
import { StringLocalizations } from '../../l10n/string_localizations';
import type { Placemark } from '../../platform/geocoder/index';
import { getNavigator } from '../../platform/navigation/index';
import { runDetached } from '../../util/failure';
import { PunchCardController } from './punch_card_controller';
import { timeCardPunchAction } from './punch_card_rules';

export class TaskCheckTimeLogic extends PunchCardController<'/punchTimeCardPage'> {
  title = '';
  placeName = '';

  override async getNetworkData(): Promise<void> {
    this.copyArguments();
    const title = this.args.title;
    this.title = typeof title === 'string' ? title : '';
    await this.loadStatus();
  }

  protected override applyPlace(place: Placemark): void {
    if (place.name !== '') this.placeName = place.name;
    super.applyPlace(place);
  }

  /** The clock button: a request, or the photograph page first, by task kind. */
  async punchCard(): Promise<void> {
    if (this.isClocking) return;
    const action = timeCardPunchAction(this.placeType, this.punchRecords.length);
    if (action.kind === 'submit') return this.submit([]);
    if (action.kind !== 'picture') return;
    // The page closes itself before it hands the addresses back, so the request starts here.
    runDetached(
      'photograph page failed',
      getNavigator().toNamed('/punchTimeCardPicturePage', {
        title: this.title,
        content: StringLocalizations.text(action.content),
        callback: (pictureUrls: string[]) => runDetached('clock request failed', this.submit(pictureUrls)),
      }),
    );
  }
}
