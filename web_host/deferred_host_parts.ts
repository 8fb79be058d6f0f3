// The parts of the web host that drawing the first screen never waits for: the
// store (the screens show the no-mood state until it arrives), the sound and the
// system's media controls (the relaxation tab's), the offline worker, and the
// mark of a phone held upright, which matters only once a keyboard opens.
// boot.ts fetches them beside the first render.
export { createBrowserMediaPlayer } from '../host/media/browser_media_player';
export { createBrowserMediaSession } from '../host/media/browser_media_session';
export { createBrowserPreferenceStoreProvider } from '../host/preferences/browser_preference_store';
export { followHeldUpright } from './held_upright';
export { registerServiceWorker } from './service_worker_registration';
