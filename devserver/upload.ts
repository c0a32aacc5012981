// "Update_AllAsync/{userId}": the multipart task upload.

import { unzipSync } from 'fflate';

import { boundaryOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';
import { json, type Reply } from './reply';
import type { DevServerState, UploadedFile, UploadRecord } from './state';
import { TEXTS } from './texts';
import type { JsonObject } from './types';

/** The base name of a ZIP entry or file name, or undefined when nothing safe remains. */
export function safeBaseName(entryName: string): string | undefined {
  const base = entryName.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..' || /^[a-z]:$/i.test(cleaned)) return undefined;
  return cleaned;
}

function textReply(status: number, message: string): Reply {
  // The real server answers with a JSON text (a quoted string).
  return json(status, message);
}

export function handleUpload(
  state: DevServerState,
  userIdSegment: string,
  contentType: string | undefined,
  body: Buffer,
): Reply {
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
  const finish = (status: number, message: string, accepted = false): Reply => {
    record.status = status;
    record.reply = JSON.stringify(message);
    record.accepted = accepted;
    return textReply(status, message);
  };

  const boundary = boundaryOf(contentType);
  if (!boundary) return finish(415, 'The request content is not multipart/form-data');
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    if (error instanceof MultipartError) return finish(400, `Malformed multipart body: ${error.message}`);
    throw error;
  }
  record.parts = parts.map((p) => ({ name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length }));

  // Browsers give a Blob part a file name ("blob"): the "Data" part is known by its form name alone.
  const dataPart = parts.find((p) => p.name === 'Data');
  if (dataPart) {
    record.dataText = dataPart.data.toString('utf8');
    try {
      const parsed: unknown = JSON.parse(record.dataText);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record.data = parsed as JsonObject;
    } catch {
      // reported below
    }
  }

  // Unpack everything before changing anything: a bad archive changes nothing.
  const files: UploadedFile[] = [];
  for (const part of parts) {
    if (part === dataPart || part.filename === undefined) continue;
    if (/\.zip$/i.test(part.filename)) {
      let entries: Record<string, Uint8Array>;
      try {
        entries = unzipSync(new Uint8Array(part.data));
      } catch {
        return finish(400, `The archive ${part.filename} cannot be read`);
      }
      for (const [entryName, bytes] of Object.entries(entries)) {
        if (entryName.endsWith('/') || entryName.endsWith('\\')) continue; // folder entry
        const name = safeBaseName(entryName);
        if (name === undefined) record.skippedEntries.push(entryName);
        else files.push({ entryName, name, bytes });
      }
    } else {
      const name = safeBaseName(part.filename);
      if (name === undefined) record.skippedEntries.push(part.filename);
      else files.push({ entryName: part.filename, name, bytes: new Uint8Array(part.data) });
    }
  }
  record.files = files;

  const user = Number.isNaN(record.userId) ? undefined : state.userById(record.userId);
  if (!user) return finish(404, `Unknown user ${userIdSegment}`);
  if (!dataPart) return finish(400, 'The part "Data" is missing');
  if (!record.data) return finish(400, 'The part "Data" is not a JSON object');
  const taskId = record.data.Id;
  if (typeof taskId !== 'number' || !state.hasTask(taskId)) {
    return finish(404, `Task ${JSON.stringify(taskId)} not found`);
  }
  const projectId = state.projectOfTask(taskId)!;
  if (!user.projectIds.includes(projectId)) return finish(403, `Task ${taskId} is not assigned to this user`);
  if (state.isFinished(taskId)) return finish(200, TEXTS.uploadRefused);

  state.applyUpload(taskId, record.data);
  for (const file of files) file.fileId = state.addFile(taskId, file.name, file.bytes, { Uploaded: true }).id;
  return finish(200, TEXTS.uploadAccepted, true);
}
