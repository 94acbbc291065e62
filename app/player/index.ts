// Placeholder: the player scripts' load-time work (sub-menu outside-tap, resume on "online") lands with the player.
export { setPlayerTrack, setupDOMEvents } from './actions.ts';
