/**
 * Writes `text` into an element that holds only text. Its text node is changed in place where it has one: the
 * layout keeps the node and shapes the new text, where a new node would be attached and laid out from scratch.
 */
export function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}
