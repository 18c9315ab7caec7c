/** One contact line of the stop detail: its text (may hold a line break) and the number it dials. */
export interface LocalPartnersContact {
  name: string;
  phone: string;
}
