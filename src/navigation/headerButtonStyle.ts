// The same space on both sides of a header button, so that it keeps off the screen's edge on
// whichever side the layout direction puts it.
export const headerButton = { paddingHorizontal: 10 } as const;
