/** A reply of any status, its body read whole as text. */
export interface HttpReply {
  status: number;
  text: string;
}

/** Query values, percent-encoded when the address is built. */
export type Query = Record<string, string>;

export interface TextPart {
  name: string;
  text: string;
  type: string;
}

/** A part whose body is the file at `path`, sent under `fileName`. */
export interface FilePart {
  name: string;
  path: string;
  fileName: string;
  type: string;
}

export interface HttpFacility {
  get(url: string, query?: Query): Promise<HttpReply>;
  /** A POST, with a JSON body when one is given. */
  post(url: string, query?: Query, json?: unknown): Promise<HttpReply>;
  /** A multipart POST of a text part and, when given, a file part. */
  postForm(url: string, text: TextPart, file?: FilePart): Promise<HttpReply>;
}
