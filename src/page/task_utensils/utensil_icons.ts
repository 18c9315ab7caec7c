// The utensil icons of a row, left to right, by its utensil type; a type this table does not know
// shows one empty place.
import { ImageService } from '../../service/image_service';

const ICONS: Readonly<Record<string, readonly string[]>> = {
  FORK_AND_CHOPSTICKS: ['utensil_fork', 'utensil_kuaizi'],
  NO_UTENSIL: ['utensil_no'],
  FORK_ONLY: ['utensil_fork'],
  CHOPSTICKS_ONLY: ['utensil_kuaizi'],
};

/** The icon names of a utensil type; empty for an unknown or absent type. */
export function utensilIconNames(utensilType: string | null | undefined): readonly string[] {
  if (typeof utensilType !== 'string' || !Object.hasOwn(ICONS, utensilType)) return [];
  return ICONS[utensilType] ?? [];
}

const LABELS: Readonly<Record<string, string>> = {
  utensil_fork: 'Fork',
  utensil_kuaizi: 'Chopsticks',
  utensil_no: 'No utensils',
};

/** An icon as the row draws it: its asset path and what it shows, for screen readers. */
export function utensilIcon(name: string): { path: string; label: string } {
  return { path: ImageService.imageName(name), label: LABELS[name] ?? name };
}
