// The parent-settings script's load-time work: the preview guard over the login overlay.
import { initPreviewModeProtection } from './preview.ts';

initPreviewModeProtection();
