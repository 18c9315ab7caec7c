// JSON integer <-> reactive integer, for record members that a screen edits in place.
import { Rx } from '../platform/state/rx';

export const RxIntConverter = {
  /** Fraction dropped; absent gives 0. */
  fromJson(json: number | null | undefined): Rx<number> {
    return new Rx<number>(json == null ? 0 : Math.trunc(json));
  },

  toJson(value: Rx<number>): number {
    return value.value;
  },
};
