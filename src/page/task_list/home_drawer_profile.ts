// What the drawer's profile header shows, from the signed-in user's record.
import type { UserData } from '../../model/user_data';

export const defaultAvatar = '/assets/images/login_icon.png';

/** The first picture present, smallest first; an empty chosen one falls back to the asset too. */
export function avatarUrlOf(user: UserData | null): string {
  const file = user?.extUserFile;
  const chosen = file?.thumbnailSmall ?? file?.thumbnailMedium ?? file?.thumbnailLarge ?? file?.url ?? null;
  return chosen == null || chosen === '' ? defaultAvatar : chosen;
}

export interface ProfileLines {
  readonly avatar: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

export function profileLinesOf(user: UserData | null, name: string): ProfileLines {
  return {
    avatar: avatarUrlOf(user),
    name,
    email: user?.email ?? '-',
    phone: user?.phone ?? '-',
  };
}
