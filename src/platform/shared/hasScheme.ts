/** True when the text starts with an address scheme ("file:", "https:", "mailto:"...), not a plain path. */
export const hasScheme = (text: string) => /^[a-z][a-z0-9+.-]*:/i.test(text);
