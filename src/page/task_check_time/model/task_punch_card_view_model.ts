/** One clock record as the time cards show it. */
export interface TaskPunchCardViewModel {
  /** "Clock In" or "Clock Out", ": " and the local "hh:mma" time. */
  title: string;
  address: string | null;
  imageUrls: string[] | null;
}
