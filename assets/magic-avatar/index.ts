// The one wand companion of the page, created on load and set up once the document is parsed.
import '../../public/styles/wand-carousel.css';
import { MagicAvatarEngine } from './engine.ts';

export { MagicAvatarEngine };

export const MagicAvatar = new MagicAvatarEngine();

Object.assign(window, { MagicAvatar });

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => MagicAvatar.init());
} else {
  MagicAvatar.init();
}
