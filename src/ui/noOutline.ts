// A focused field gets the browser's own ring, drawn in the "auto" style whatever its width: a solid
// rule of no width replaces it. The fields show the focus with their own border instead.
export const NO_OUTLINE = { outlineStyle: 'solid', outlineWidth: 0 } as const;
