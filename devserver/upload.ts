// "Update_AllAsync/{userId}": the multipart task upload.

import { readFileSync } from 'node:fs';

import { inflateToFiles, InflatedTooLargeError } from './inflate';
import { boundaryOf, mediaTypeOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';
import type { ReceivedFiles } from './receivedFiles';
import { json, type Reply } from './reply';
import type { DevServerState, UploadedFile, UploadRecord } from './state';
import { TEXTS } from './texts';
import type { JsonObject } from './types';
import { ArchiveError, zipEntries, type ZipEntry } from './zipEntries';

export interface UploadOptions {
  received: ReceivedFiles;
  /** Largest total size the archive's entries may inflate to; past it the upload gets 413. */
  maxInflatedBytes: number;
}

/** The base name of a ZIP entry or file name, or undefined when nothing safe remains. */
export function safeBaseName(entryName: string): string | undefined {
  const base = entryName.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..' || /^[a-z]:$/i.test(cleaned)) return undefined;
  return cleaned;
}

const ARCHIVE_NAME = 'attachment.zip';

class UploadRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const badRequest = (message: string) => new UploadRefusal(400, message);

const hasMediaType = (part: MultipartPart, type: string) =>
  part.contentType !== undefined && mediaTypeOf(part.contentType).type === type;

/**
 * The two parts the planning server takes, read as server frameworks read a form: a part with a
 * file name is a file, never a form value, so "Data" must come without one.
 */
function sortParts(parts: MultipartPart[]): { data: MultipartPart; archive?: MultipartPart } {
  let data: MultipartPart | undefined;
  let archive: MultipartPart | undefined;
  for (const part of parts) {
    const label = JSON.stringify(part.name) + (part.filename === undefined ? '' : ` (file ${JSON.stringify(part.filename)})`);
    if (part.disposition !== 'form-data' || part.name === undefined) throw badRequest('A part has no form-data name');
    if (part.name === 'Data' && part.filename === undefined) {
      if (data) throw badRequest('The form value "Data" is sent twice');
      const charset = part.contentType && mediaTypeOf(part.contentType).params.charset;
      if (!hasMediaType(part, 'application/json') || (charset !== undefined && charset.toLowerCase() !== 'utf-8')) {
        throw badRequest('The form value "Data" is not application/json');
      }
      data = part;
    } else if (part.name === '' && part.filename === ARCHIVE_NAME) {
      if (archive) throw badRequest(`The file ${ARCHIVE_NAME} is sent twice`);
      if (!hasMediaType(part, 'multipart/form-data')) throw badRequest(`The file ${ARCHIVE_NAME} is not multipart/form-data`);
      archive = part;
    } else {
      throw badRequest(`Unexpected part ${label}`);
    }
  }
  if (!data) throw badRequest('The form value "Data" is missing');
  return { data, archive };
}

function readData(part: MultipartPart, record: UploadRecord): JsonObject {
  try {
    record.dataText = new TextDecoder('utf-8', { fatal: true }).decode(part.data);
  } catch {
    throw badRequest('The form value "Data" is not UTF-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(record.dataText);
  } catch {
    throw badRequest('The form value "Data" is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw badRequest('The form value "Data" is not a JSON object');
  return (record.data = parsed as JsonObject);
}

/** Unpacks the archive into a folder of its own, folder entries and unsafe names left out. */
async function unpackArchive(archive: Buffer, options: UploadOptions, record: UploadRecord): Promise<UploadedFile[]> {
  const kept: { entry: ZipEntry; name: string }[] = [];
  for (const entry of zipEntries(archive)) {
    if (entry.name.endsWith('/') || entry.name.endsWith('\\')) continue;
    const name = safeBaseName(entry.name);
    if (name === undefined) record.skippedEntries.push(entry.name);
    else kept.push({ entry, name });
  }
  if (kept.length === 0) return [];
  return options.received.inNewFolder(async (folder) => {
    const written = await inflateToFiles(kept.map(({ entry }) => entry), folder, options.maxInflatedBytes);
    return kept.map(({ entry, name }, i) => {
      const { path, size } = written[i];
      return { entryName: entry.name, name, path, size, readBytes: () => new Uint8Array(readFileSync(path)) };
    });
  });
}

async function receiveArchive(archive: Buffer, options: UploadOptions, record: UploadRecord): Promise<UploadedFile[]> {
  try {
    return await unpackArchive(archive, options, record);
  } catch (error) {
    if (error instanceof ArchiveError) throw badRequest(`The archive ${ARCHIVE_NAME} cannot be read: ${error.message}`);
    if (error instanceof InflatedTooLargeError) {
      throw new UploadRefusal(413, `The archive ${ARCHIVE_NAME} inflates past ${options.maxInflatedBytes} bytes`);
    }
    throw error;
  }
}

/** Checks the user, the form and the task before it inflates anything; a refused upload changes nothing. */
async function receive(
  state: DevServerState,
  options: UploadOptions,
  record: UploadRecord,
  userIdSegment: string,
  contentType: string | undefined,
  body: Buffer,
): Promise<string> {
  const user = Number.isNaN(record.userId) ? undefined : state.userById(record.userId);
  if (!user) throw new UploadRefusal(404, `Unknown user ${userIdSegment}`);
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new UploadRefusal(415, 'The request content is not multipart/form-data');
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) throw badRequest(`Malformed multipart body: ${error.message}`);
    throw error;
  }
  record.parts = parts.map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length }));
  const { data: dataPart, archive } = sortParts(parts);
  const data = readData(dataPart, record);

  const taskId = data.Id;
  if (typeof taskId !== 'number' || !state.hasTask(taskId)) throw new UploadRefusal(404, `Task ${JSON.stringify(taskId)} not found`);
  if (!user.projectIds.includes(state.projectOfTask(taskId)!)) throw new UploadRefusal(403, `Task ${taskId} is not assigned to this user`);
  if (state.isFinished(taskId)) return TEXTS.uploadRefused;

  record.files = archive ? await receiveArchive(archive.data, options, record) : [];
  state.applyUpload(taskId, data);
  for (const file of record.files) file.fileId = state.addFileOnDisk(taskId, file.name, file.path, { Uploaded: true }).id;
  record.accepted = true;
  return TEXTS.uploadAccepted;
}

export async function handleUpload(
  state: DevServerState,
  options: UploadOptions,
  userIdSegment: string,
  contentType: string | undefined,
  body: Buffer,
): Promise<Reply> {
  const record: UploadRecord = {
    seq: state.uploads.length + 1,
    userId: /^\d+$/.test(userIdSegment) ? Number(userIdSegment) : NaN,
    parts: [],
    files: [],
    skippedEntries: [],
    status: 0,
    reply: '',
    accepted: false,
  };
  state.uploads.push(record);
  let status = 200;
  let message: string;
  try {
    message = await receive(state, options, record, userIdSegment, contentType, body);
  } catch (error) {
    if (!(error instanceof UploadRefusal)) throw error;
    status = error.status;
    message = error.message;
  }
  record.status = status;
  // The real server answers with a JSON text (a quoted string).
  record.reply = JSON.stringify(message);
  return json(status, message);
}
