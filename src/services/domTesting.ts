// For unit tests under happy-dom only. Its Node.prototype.nodeName getter answers "" for elements
// (the real name lives on Element.prototype), and the sanitizer reads that getter, so under
// happy-dom it would unwrap every element. This makes the base getter answer as a browser does.
export function patchHappyDomNodeName(): void {
  const desc = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  const base = desc?.get;
  if (!base || (base as { patched?: boolean }).patched) return;
  const get = function (this: Node): string {
    let proto = Object.getPrototypeOf(this);
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this);
      proto = Object.getPrototypeOf(proto);
    }
    return base.call(this);
  };
  (get as { patched?: boolean }).patched = true;
  Object.defineProperty(Node.prototype, 'nodeName', { ...desc, get });
}

// happy-dom's NodeIterator also loses its place when the node it stands on is removed, so the node
// after a removed one is never visited. This iterator keeps where the removed node stood, as the
// DOM standard's iterator does.
export function patchHappyDomNodeIterator(): void {
  let proto = Object.getPrototypeOf(document) as (Document & { __iteratorPatched?: boolean }) | null;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto);
  if (!proto || proto.__iteratorPatched) return;
  proto.__iteratorPatched = true;
  proto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff): NodeIterator {
    const shows = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0;
    let reference: Node | null = null;
    let before: Node | null = null;
    let parent: Node | null = null;
    const after = (n: Node, skipChildren: boolean): Node | null => {
      if (!skipChildren && n.firstChild) return n.firstChild;
      let cur: Node | null = n;
      while (cur && cur !== root) {
        if (cur.nextSibling) return cur.nextSibling;
        cur = cur.parentNode;
      }
      return null;
    };
    const iterator = {
      root,
      whatToShow,
      filter: null,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      detach() {},
      previousNode: () => null,
      nextNode(): Node | null {
        let next: Node | null;
        if (!reference) next = root;
        else if (root.contains(reference)) next = after(reference, false);
        else {
          // The node we stood on was taken out: go on from where it stood.
          const standIn: Node | null = before && before.parentNode === parent ? before.nextSibling : (parent?.firstChild ?? null);
          next = standIn ?? (parent && parent !== root ? after(parent, true) : null);
        }
        while (next && !shows(next)) next = after(next, false);
        reference = next;
        before = next?.previousSibling ?? null;
        parent = next?.parentNode ?? null;
        return next;
      },
    };
    return iterator as unknown as NodeIterator;
  };
}

/** Both fixes, for tests that render or sanitize server HTML (nothing to do in a test without a DOM). */
export function patchHappyDom(): void {
  if (typeof Node === 'undefined' || typeof document === 'undefined') return;
  patchHappyDomNodeName();
  patchHappyDomNodeIterator();
}
