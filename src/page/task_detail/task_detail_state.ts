// The stop detail's state record: the stop, what was loaded for it, and where it stands (progress,
// near, arrived) with the bottom button's title that follows them.

import { StringLocalizations } from '../../l10n/string_localizations';
import type { Clock } from '../../manager/location_manager';
import { LocationManager } from '../../manager/location_manager';
import type { CompanyDeliveryInfos } from '../../model/company_delivery_infos';
import { ProgressType } from '../../model/enums';
import type { LocalPartnerListModel } from '../../model/local_partner_list_model';
import type { LocalPartnerPayable } from '../../model/local_partner_payable';
import { TrailPlace } from '../../model/trail_place';
import type { TrailPlacePacketBox } from '../../model/trail_place_packet_box';
import type { UserData } from '../../model/user_data';
import { Http } from '../../net/http';
import { Rx } from '../../platform/state/rx';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { realText } from '../../util/num_text';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import type { LocalPartnersContact } from './model/local_partners_contact';
import type { TaskDetailPocAndFoodPlacement } from './model/task_detail_poc_and_food_placement';

export type PathStatus = 'Started' | 'Arrived' | 'Done';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A route argument that can stand for a stop: any object (its members are read with care). */
export function stopOf(value: unknown): TrailPlace | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as TrailPlace)
    : undefined;
}

/** The stop's id when it is a whole number; the stored arrival and every request are keyed by it. */
export function stopIdOf(place: TrailPlace | undefined): number | null {
  const id: unknown = place?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The arrival time stored under the stop's id; "" when none. */
export function storedArrival(place: TrailPlace | undefined): string {
  const id = stopIdOf(place);
  return id == null ? '' : SharedPreferencesUtil.getString(String(id));
}

/** The bottom button's title for a progress; null keeps the title as it is (Deleted). */
export function buttonTitleFor(progress: ProgressType, arrived: boolean, near: boolean): string | null {
  const t = StringLocalizations.of();
  switch (progress) {
    case ProgressType.Preparing:
    case ProgressType.Assigned:
      return t.tapStart;
    case ProgressType.OnTheWay:
    case ProgressType.Started:
      if (arrived) return t.tapCompleted;
      return near ? t.arrive : t.drivingDestination;
    case ProgressType.Arrived:
      return t.completed;
    default:
      return null;
  }
}

export class TaskDetailState {
  trailPlace: TrailPlace | undefined;
  trailName: string | undefined;
  payable: LocalPartnerPayable | undefined;
  localPartnerList: LocalPartnerListModel | undefined;
  dispatchers: UserData[] = [];
  localPartnerContacts: LocalPartnersContact[] = [];
  dispatcherContacts: LocalPartnersContact[] = [];
  companyDeliveryInfos: CompanyDeliveryInfos[] = [];
  pocAndFoodPlacements: TaskDetailPocAndFoodPlacement[] = [];
  boxes: TrailPlacePacketBox[] = [];
  progress: ProgressType = ProgressType.Preparing;
  near = false;
  arrived = false;
  // The English start text until a title is worked out: a Deleted stop keeps it.
  readonly buttonTitle = new Rx<string>('Tap to Start');

  constructor(
    args: { trailPlace?: unknown; trailName?: unknown },
    private readonly clock: Clock,
  ) {
    this.trailPlace = stopOf(args.trailPlace);
    this.trailName = typeof args.trailName === 'string' ? args.trailName : undefined;
    this.arrived = storedArrival(this.trailPlace) !== '';
    this.progress = this.trailPlace ? TrailPlace.getProcess(this.trailPlace) : ProgressType.Preparing;
    this.updateTrailPlaceStatus();
  }

  get isDropOff(): boolean {
    return this.trailPlace?.type === 'DropOff';
  }

  updateTrailPlaceStatus(): void {
    const title = buttonTitleFor(this.progress, this.arrived, this.near);
    if (title != null) this.buttonTitle.value = title;
  }

  /** A route path point at the latest position; never awaited, answer ignored. */
  uploadUserPath(status: PathStatus): void {
    const location = LocationManager();
    const body = {
      trailPlaceId: String(stopIdOf(this.trailPlace) ?? 0),
      status,
      latitude: realText(finiteOr0(location.latitude)),
      longitude: realText(finiteOr0(location.longitude)),
      time: ZUDateUtils.dateTimeToYMDHMSStr(this.clock()),
    };
    runDetached('path point failed', () => Http().client.userUploadTrailPlaceRoute(body));
  }

  /** The check-out of the worker's other work of the day; answer ignored. */
  startAndCloseOtherTask(): void {
    const now = this.clock();
    runDetached('check-out failed', () =>
      Http().client.updateDriverCheckOutTask(
        ZUDateUtils.dateTimeToStr(now),
        ZUDateUtils.dateTimeToYMDHMSStr(now),
      ),
    );
  }

  constructorLocalPartners(): void {
    for (const user of this.localPartnerList?.result ?? []) this.localPartnerContacts.push(contactOf(user));
  }

  constructorKitchenContacts(): void {
    for (const user of this.dispatchers) this.dispatcherContacts.push(contactOf(user));
  }

  constructorFoodPlacement(): void {
    for (const info of this.companyDeliveryInfos) {
      const entry = foodPlacementOf(info);
      if (entry.contacts.length > 0 || entry.note !== '' || entry.imageUrls.length > 0) {
        this.pocAndFoodPlacements.push(entry);
      }
    }
  }
}

// Absent names go in as the word null, as the app shows absent members elsewhere.
function contactOf(user: UserData): LocalPartnersContact {
  return { name: `${user?.firstName ?? 'null'} ${user?.lastName ?? 'null'}`, phone: textOf(user?.phone) };
}

function fileAddress(file: {
  thumbnailMedium?: string | null;
  thumbnailLarge?: string | null;
  thumbnailSmall?: string | null;
}): string {
  return file.thumbnailMedium ?? file.thumbnailLarge ?? file.thumbnailSmall ?? '';
}

/** One company's delivery instructions as the page shows them. */
export function foodPlacementOf(info: CompanyDeliveryInfos): TaskDetailPocAndFoodPlacement {
  const setting = info?.shippingSetting;
  const contacts: LocalPartnersContact[] = [];
  const company = info?.companyName ?? 'null';
  if (textOf(setting?.phone1) !== '') {
    contacts.push({ name: `${company}\n${setting?.contact1 ?? 'null'}`, phone: textOf(setting?.phone1) });
  }
  if (textOf(setting?.phone2) !== '') {
    contacts.push({ name: `${company}\n${setting?.contact2 ?? 'null'}`, phone: textOf(setting?.phone2) });
  }
  const files = Array.isArray(setting?.extInstructionFiles) ? setting.extInstructionFiles : [];
  const note = textOf(setting?.foodPlacementNote)
    .replaceAll('undefined', '')
    .replace(/\r?\n|\r/g, '');
  return { contacts, note, imageUrls: files.map((file) => fileAddress(file ?? {})) };
}

export { fileAddress };
