// Older Android web views lack these element methods; nothing else needs filling in.
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as Element & {
    webkitMatchesSelector?: (selector: string) => boolean;
  };
  if (!proto.matches && proto.webkitMatchesSelector) proto.matches = proto.webkitMatchesSelector;
  if (!proto.closest) {
    proto.closest = function closest(this: Element, selector: string) {
      for (let node: Element | null = this; node; node = node.parentElement) {
        if (node.matches(selector)) return node;
      }
      return null;
    };
  }
}

export {};
