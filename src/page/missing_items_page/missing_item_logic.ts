// The missing-items screen: the driver sets each ordered item's missing count; the counts live in the
// stop detail's own item records, and every accepted change is announced on the event bus.
import { BaseCommonController, type NetWorkParams, showWithoutLoading } from '../../base/base_controller';
import type { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { Rx } from '../../platform/state/rx';
import { GlobalEventBus, MissingItemsEvent } from '../../service/global_event_bus';

/** A whole number read from anything; anything else counts 0. */
function wholeOr0(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The item's missing count; a record without a readable one counts 0. */
export function missCountOf(item: LocalPartnerPayableItem): number {
  const count: unknown = item.missItemQuantity;
  return count instanceof Rx ? wholeOr0(count.value) : 0;
}

export class MissingItemLogic extends BaseCommonController<'/taskDetailMissingItemsPage'> {
  items: LocalPartnerPayableItem[] = [];
  localPartnerName = '';

  override initData(): Promise<void> {
    const args: Partial<Record<'items' | 'localPartnerName', unknown>> = this.routeArguments;
    const given: unknown[] = Array.isArray(args.items) ? args.items : [];
    const records = given.filter(
      (item): item is LocalPartnerPayableItem => typeof item === 'object' && item !== null,
    );
    // The caller's own list, so the event carries what the stop detail holds; stray entries are dropped.
    this.items = records.length === given.length ? (given as LocalPartnerPayableItem[]) : records;
    this.localPartnerName = typeof args.localPartnerName === 'string' ? args.localPartnerName : '';
    return showWithoutLoading(this);
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  /** Nothing to load. */
  override async getNetworkData(): Promise<void> {}

  /**
   * A step offered by an item's stepper: taken only while the missing count stays within the ordered
   * count (an absent ordered count is 0). Returns whether it was taken.
   */
  changeMissCount(item: LocalPartnerPayableItem, step: number): boolean {
    const missing = missCountOf(item);
    const requested = wholeOr0(item.requestedQuantity);
    const next = missing + step;
    if (requested < next || next < 0) return false;
    if (item.missItemQuantity instanceof Rx) item.missItemQuantity.value = next;
    else item.missItemQuantity = new Rx(next);
    this.updateItemCount();
    return true;
  }

  /** Tells the stop detail that the missing counts changed. */
  updateItemCount(): void {
    GlobalEventBus._getInstance().fire(new MissingItemsEvent(this.items));
  }
}
