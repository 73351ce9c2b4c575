/**
 * react-native-web marks every open modal `aria-modal` but gives only the top one its dialog
 * role: a modal under another (a date picker over a form sheet) or one fading out keeps an
 * `aria-modal` that no role allows, and screen readers may take it as a dialog without a name.
 * This keeps the two together on each modal the kit draws (in a container it adds to the
 * page's body): `aria-modal` only while the role is "dialog", given back once it is again.
 * Returns the function that stops it.
 */
export function keepModalRolesConsistent(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const SET_ASIDE = 'data-aria-modal-set-aside';
  const mend = (element: Element) => {
    const dialog = element.getAttribute('role') === 'dialog';
    if (!dialog && element.hasAttribute('aria-modal')) {
      element.removeAttribute('aria-modal');
      element.setAttribute(SET_ASIDE, '');
    } else if (dialog && element.hasAttribute(SET_ASIDE)) {
      element.removeAttribute(SET_ASIDE);
      element.setAttribute('aria-modal', 'true');
    }
  };
  const mendWithin = (root: Element) => {
    if (root.matches(`[aria-modal], [${SET_ASIDE}]`)) mend(root);
    root.querySelectorAll(`[aria-modal], [${SET_ASIDE}]`).forEach(mend);
  };
  // Only the containers added to the body are watched, not the whole page.
  const insideModals = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mend(record.target as Element);
      else record.addedNodes.forEach((node) => node instanceof Element && mendWithin(node));
    }
  });
  const watch = (node: Node) => {
    if (!(node instanceof HTMLElement) || node.id === 'root') return;
    insideModals.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
    mendWithin(node);
  };
  const bodyChildren = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(watch);
  });
  bodyChildren.observe(document.body, { childList: true });
  document.body.childNodes.forEach(watch);
  return () => {
    bodyChildren.disconnect();
    insideModals.disconnect();
  };
}
