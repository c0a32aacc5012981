/** The body of a GET as bytes. A reply status outside 200 to 299 fails. */
export async function fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download of ${url} failed with status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
