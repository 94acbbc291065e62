// The games app's one message back: "goBackToStory", honoured only from the games frame itself.
import { switchTab } from './tabs.ts';

export function handleGamesMessage(event: MessageEvent): void {
  const frame = document.getElementById('game-iframe');
  if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
  if (event.source !== frame.contentWindow) return;
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { action?: unknown }).action === 'goBackToStory'
  ) {
    switchTab('home');
  }
}

export function registerGamesMessageListener(win: Window = window): void {
  win.addEventListener('message', handleGamesMessage);
}
