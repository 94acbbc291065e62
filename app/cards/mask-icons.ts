// Icons for lists of many cards: a drawn icon is a dozen nodes per card, where a stylesheet mask is
// one empty element that paints in the text colour. Each list installs the icons it needs once.
import type { IconNode } from 'lucide';

const BASE_ID = 'mask-icon-base';
const PAINT =
  'background-color:currentColor;-webkit-mask:var(--mask-icon) center/contain no-repeat;mask:var(--mask-icon) center/contain no-repeat';
// `.mask-icon` is an icon element of its own; `.mask-icon-btn` paints its icon before its content,
// which saves a node in every button of a long list.
const BASE = `.mask-icon{display:inline-block;flex:none;width:16px;height:16px;${PAINT}}.mask-icon-btn::before{content:"";display:block;flex:none;width:16px;height:16px;${PAINT}}`;

function svgText(node: IconNode, filled: boolean): string {
  const parts = node.map(([tag, attrs]) => {
    const list = Object.entries(attrs).map(([name, value]) => `${name}="${String(value)}"`);
    return `<${tag} ${list.join(' ')}/>`;
  });
  const fill = filled ? '#000' : 'none';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${fill}" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</svg>`;
}

/** The mask address of one icon, outline or filled. */
export function maskUrl(node: IconNode, filled = false): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svgText(node, filled))}")`;
}

/** One rule per name under `data-mask-icon`; `extra` holds rules of the list's own (sizes, states). */
export function installMaskIcons(id: string, icons: Readonly<Record<string, IconNode>>, extra = ''): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(BASE_ID)) {
    const base = document.createElement('style');
    base.id = BASE_ID;
    base.textContent = BASE;
    document.head.append(base);
  }
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent =
    Object.entries(icons)
      .map(([name, node]) => `[data-mask-icon="${name}"]{--mask-icon:${maskUrl(node)}}`)
      .join('\n') + (extra ? `\n${extra}` : '');
  document.head.append(style);
}

/** Marks a button to paint the named icon before its content. */
export function maskIconButton(button: HTMLElement, name: string): void {
  button.classList.add('mask-icon-btn');
  button.setAttribute('data-mask-icon', name);
}

/** An empty element that shows the named icon through the mask rules. */
export function maskIcon(name: string, className = ''): HTMLElement {
  const node = document.createElement('span');
  node.className = className ? `mask-icon ${className}` : 'mask-icon';
  node.setAttribute('data-mask-icon', name);
  node.setAttribute('aria-hidden', 'true');
  return node;
}
