/** One day of the home's day strip. */
export interface DateShippingAndTimeShippingModel {
  /** The instant the day was computed for. */
  readonly date: Date;
  /** The local date of `date`, "yyyy-MM-dd"; what the tab controllers load. */
  readonly dateText: string;
}
