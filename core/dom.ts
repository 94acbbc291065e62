// The one element builder of both pages: text goes in as text nodes, never as markup.

/** A new element with the class (none for '') and its content appended: text or nodes. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  ...content: (Node | string | undefined)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const part of content) if (part !== undefined && part !== '') node.append(part);
  return node;
}
