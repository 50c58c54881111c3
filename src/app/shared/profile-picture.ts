/** The picture shown for a subscriber without a profile picture, or when theirs cannot be shown. */
export const DEFAULT_PROFILE_PICTURE = 'assets/imgs/default-profile.svg';
