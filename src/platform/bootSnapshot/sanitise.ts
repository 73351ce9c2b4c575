// Elements that run or fetch something of their own, and attributes that may carry script.
const DROPPED_ELEMENTS = 'script,iframe,frame,object,embed,link,meta,base,noscript,template,form';
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset']);

function isScriptUrl(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020]+/g, '').toLowerCase();
  return compact.startsWith('javascript:') || compact.startsWith('vbscript:');
}

/**
 * Strips what could run from a copied piece of markup, in place: script-like elements, event
 * handler attributes, script URLs and `srcdoc`. What is left only draws.
 */
export function stripScript(root: Element | DocumentFragment): void {
  root.querySelectorAll(DROPPED_ELEMENTS).forEach((element) => element.remove());
  root.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      if (
        lower.startsWith('on') ||
        lower === 'srcdoc' ||
        (URL_ATTRIBUTES.has(lower) && isScriptUrl(value))
      ) {
        element.removeAttribute(name);
      }
    }
  });
}
