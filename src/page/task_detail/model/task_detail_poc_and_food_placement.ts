import type { LocalPartnersContact } from './local_partners_contact';

/** The delivery instructions of one company of a drop-off. */
export interface TaskDetailPocAndFoodPlacement {
  contacts: LocalPartnersContact[];
  note: string;
  imageUrls: string[];
}
