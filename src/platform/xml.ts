/**
 * Reading XML files the user picked (bank statements), through the browser's own parser. The
 * app sees elements by their local name, so a file's namespace prefixes do not matter.
 */
export interface XmlElement {
  readonly name: string;
  /** The element's own text and its children's, trimmed. */
  readonly text: string;
  children(): XmlElement[];
  attribute(name: string): string | undefined;
}

export type XmlReader = (text: string) => XmlElement | undefined;

function wrap(element: Element): XmlElement {
  return {
    name: element.localName,
    get text() {
      return (element.textContent ?? "").trim();
    },
    children: () => Array.from(element.children, wrap),
    attribute: (name) => element.getAttribute(name) ?? undefined,
  };
}

/** The document's root element, or undefined when the text is not well-formed XML. */
export const readXml: XmlReader = (text) => {
  const document = new DOMParser().parseFromString(text, "application/xml");
  if (document.getElementsByTagName("parsererror").length > 0 || !document.documentElement) return undefined;
  return wrap(document.documentElement);
};
