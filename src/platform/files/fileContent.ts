/** One buffer, or pieces in order: given at once, or made one after the other. */
export type FileContent = Uint8Array | Iterable<Uint8Array> | AsyncIterable<Uint8Array>;

/** The pieces of a content, in order. */
export const piecesOf = (content: FileContent): Iterable<Uint8Array> | AsyncIterable<Uint8Array> =>
  content instanceof Uint8Array ? [content] : content;
