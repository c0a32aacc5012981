export const USER = '@quorvel:user';
export const PROJECTS = '@quorvel:projects';
export const TASKS = '@quorvel:tasks';
export const FILES = '@quorvel:files';
export const ADDRESS = '@quorvel:address';
/** The API base stored at sign-in; not named URL, which would hide the global `URL` where imported. */
export const API_BASE = '@quorvel:url';
export const LANGUAGE = '@quorvel:language';
/** The task that an open gallery or camera pick is for; empty when none is open. */
export const PICK_TARGET = '@quorvel:pickTarget';
