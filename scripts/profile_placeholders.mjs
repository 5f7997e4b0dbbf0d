// Our own placeholder pictures of the profile page.
// Usage: node scripts/profile_placeholders.mjs
import { writePlaceholders } from './placeholders.mjs';

export const profilePictures = [
  // [file under assets/, width, height, ARGB colour, shape]
  ['tovix_user/userImg/profile_camera.png', 48, 48, 0xff3b4c39, 'circle'],
];

if (import.meta.url === `file://${process.argv[1]}`) writePlaceholders(profilePictures);
