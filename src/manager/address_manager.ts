// The eight days of the home's day strip.
import { addDays } from 'date-fns';
import type { DateShippingAndTimeShippingModel } from '../model/date_shipping_and_time_shipping_model';
import { ZUDateUtils } from '../util/date_utils';
import { lazySingleton } from '../util/singleton';

export class ShippingDays {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Today, then the next seven calendar days at the same local clock time. Calendar steps (not 24-hour
   * ones) so a clock change never skips or repeats a date.
   */
  getDateArr(): DateShippingAndTimeShippingModel[] {
    const start = this.now();
    return Array.from({ length: 8 }, (_, i) => {
      const date = addDays(start, i);
      return { date, dateText: ZUDateUtils.dateTimeToStr(date) };
    });
  }
}

export const AddressManager = lazySingleton(() => new ShippingDays());
