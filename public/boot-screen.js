/* Kinetrova AI: picks the app page's first screen before anything is drawn. The page holds a
 * sign-in screen drawn at build time; a device whose app was signed in last time gets the
 * loading splash instead, so no sign-in form flashes before the user's own screens. The key is
 * the app's "kinetrova.signed-in.v1" (src/model/storage-keys.ts). */
try {
  if (window.localStorage.getItem('kinetrova.signed-in.v1') === '1') document.documentElement.setAttribute('data-boot', 'restoring');
} catch (e) {
  // no page storage: the sign-in screen shows, and the app corrects it once it starts
}
