import { MessageError } from '../i18n/MessageError';
import { currentLanguage } from '../i18n/currentLanguage';
import { flattenedId, flattenTask } from '../model/flattenTask';
import type { Identifier, Project, RawTask, ResponseEnvelope, Task, TaskFile, User } from '../model/records';
import { http } from '../platform/http';
import { apiBaseOf, segment, serverRoot } from './apiBase';
import { jsonOf, listOf } from './replies';

export { validateEmail } from './validateEmail';

const TASKS_TAIL = '0/10000/-1/-1/false/false/false';

/**
 * Sends the credentials to the server typed at sign-in and yields its reply's body. The server
 * reads them from the query and from the JSON body alike; a redirect may take them only to the
 * origin the user typed. An error status or a body that is not JSON fails.
 */
export async function signIn(email: string, password: string, serverAddress: string): Promise<ResponseEnvelope<User>> {
  const reply = await http.post(
    `${apiBaseOf(serverAddress)}Login`,
    { userName: email, password },
    { login: email, password },
    'sameOrigin',
  );
  return (jsonOf(reply) ?? {}) as ResponseEnvelope<User>;
}

/**
 * Asks the server for a new password; true when it sent one. Any other reply, an error status
 * included, fails with `error`; no reply fails with the transport's own failure.
 */
export async function resetPassword(email: string, serverAddress: string): Promise<true> {
  // "Mobilev01" with a lower-case v, unlike every other path: the server's own spelling of this one.
  const reply = await http.post(`${serverRoot(serverAddress)}/api/Mobilev01/ForgotPassword/${segment(email)}`);
  if (reply.status === 200 && reply.text.toLowerCase() === 'password sent') return true;
  throw new MessageError('error');
}

/** Reads the API base just before each request; fails with `invalidUrl` when none is stored. */
export type ApiBaseReader = () => Promise<string>;

/**
 * The requests under the API base. The base is read through the function given, so that the
 * layer holding it (the server-URL store) is passed in rather than imported.
 */
export function serverRequests(apiBase: ApiBaseReader) {
  async function getJson(path: string): Promise<unknown> {
    return jsonOf(await http.get((await apiBase()) + path));
  }

  async function getProjects(userId: Identifier): Promise<Project[] | undefined> {
    return listOf<Project>(await getJson(`GetProjects/${segment(userId)}`));
  }

  async function getRawTasks(projectId: Identifier, userId: Identifier): Promise<RawTask[] | undefined> {
    const language = currentLanguage.code;
    const path = `GetTasksByDatewithCustoms/${segment(language)}/${segment(userId)}/${segment(projectId)}/${TASKS_TAIL}`;
    return listOf<RawTask>(await getJson(path));
  }

  /** The project's tasks, flattened, in server order. */
  async function getTasks(projectId: Identifier, userId: Identifier): Promise<Task[] | undefined> {
    return (await getRawTasks(projectId, userId))?.map((raw) => flattenTask(raw, projectId));
  }

  /**
   * The fresh copy of one task; the server sends it only within its project's whole list. Only
   * that task is flattened, though the list fails as a whole, as in `getTasks`, when any task
   * lacks a field list.
   */
  async function getTaskById(projectId: Identifier, userId: Identifier, taskId: Identifier): Promise<Task | undefined> {
    const raws = await getRawTasks(projectId, userId);
    if (!raws) return undefined;
    const index = raws.map(flattenedId).indexOf(taskId);
    return index === -1 ? undefined : flattenTask(raws[index], projectId);
  }

  async function getProjectById(userId: Identifier, projectId: Identifier): Promise<Project | undefined> {
    const projects = await getProjects(userId);
    if (!projects) throw new Error('The server sent no project list');
    return projects.find((project) => project.ProjectId === projectId);
  }

  /** The task's file records: a non-empty list, or nothing. A failed request fails. */
  async function requestFiles(taskId: Identifier): Promise<TaskFile[] | undefined> {
    const list = listOf<TaskFile>(await getJson(`TaskFiles/${segment(taskId)}`));
    return list && list.length > 0 ? list : undefined;
  }

  /** The task's file records, or nothing; a failed request is only logged. */
  async function getFiles(taskId: Identifier): Promise<TaskFile[] | undefined> {
    try {
      return await requestFiles(taskId);
    } catch (error) {
      console.warn('getFiles', error);
      return undefined;
    }
  }

  return { getProjects, getTasks, getTaskById, getProjectById, requestFiles, getFiles };
}
