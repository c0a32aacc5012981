export const USER = '@quorvel:user';
export const PROJECTS = '@quorvel:projects';
export const TASKS = '@quorvel:tasks';
export const FILES = '@quorvel:files';
export const ADDRESS = '@quorvel:address';
/** The API base address. Named like the other keys after what it holds; a module that imports it
 * cannot use the global `URL` as well, so only the storage module does. */
export const URL = '@quorvel:url';
export const LANGUAGE = '@quorvel:language';
/** The task that an open gallery or camera pick is for; empty when none is open. */
export const PICK_TARGET = '@quorvel:pickTarget';
