/**
 * Reading XML files the user picked (bank statements), through the browser's own parser. The
 * app sees elements by their local name, so a file's namespace prefixes do not matter.
 */
export interface XmlElement {
  readonly name: string;
  /** The element's own text and its children's, trimmed. */
  readonly text: string;
  /** The first child element of that local name. */
  child(name: string): XmlElement | undefined;
  /** The child elements of that local name, in document order. */
  children(name: string): XmlElement[];
  attribute(name: string): string | undefined;
}

export type XmlReader = (text: string) => XmlElement | undefined;

function wrap(element: Element): XmlElement {
  return {
    name: element.localName,
    get text() {
      return (element.textContent ?? "").trim();
    },
    child(name) {
      for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
        if (child.localName === name) return wrap(child);
      }
      return undefined;
    },
    children(name) {
      const found: XmlElement[] = [];
      for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
        if (child.localName === name) found.push(wrap(child));
      }
      return found;
    },
    attribute: (name) => element.getAttribute(name) ?? undefined,
  };
}

/** The document's root element, or undefined when the text is not well-formed XML. */
export const readXml: XmlReader = (text) => {
  const document = new DOMParser().parseFromString(text, "application/xml");
  if (document.getElementsByTagName("parsererror").length > 0 || !document.documentElement) return undefined;
  return wrap(document.documentElement);
};
