// What differs between the place-items task and its mart variant; everything else is one rule set.
import { type LabelTitleRule, martTitle, placeItemsTitle } from './place_items_rules';

export interface PlaceItemsVariant {
  /** The box download of the task and of a visit's "Last Minute Order". */
  readonly download: 'getSortingBoxs' | 'getZumelMartSortingBoxs';
  readonly titleOf: LabelTitleRule;
  /** The key of the saved scan list of a day ("yyyy-MM-dd") and meal time. */
  readonly listKey: (day: string, timeShipping: string) => string;
  /** The wait's key of a day and meal time; null where no wait follows a visit. */
  readonly waitKey: ((day: string, timeShipping: string) => string) | null;
  /** Whether a visit has the per-visit limits and reports its count. */
  readonly limited: boolean;
}

export const placeItemsVariant: PlaceItemsVariant = {
  download: 'getSortingBoxs',
  titleOf: placeItemsTitle,
  listKey: (day, timeShipping) => `${day}_${timeShipping}`,
  waitKey: (day, timeShipping) => `${day}_${timeShipping}_scan_delay_time`,
  limited: true,
};

export const martVariant: PlaceItemsVariant = {
  download: 'getZumelMartSortingBoxs',
  titleOf: martTitle,
  listKey: (day, timeShipping) => `${day}_${timeShipping}_zumel`,
  waitKey: null,
  limited: false,
};
