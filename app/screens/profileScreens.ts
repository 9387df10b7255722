/** The profile page and its editor, in one module so that the navigation fetches one script. */
export { ProfileScreen } from './Profile/ProfileScreen';
export { ProfileUpdateScreen } from './ProfileUpdate/ProfileUpdateScreen';
