export const USER = '@quorvel:user';
export const PROJECTS = '@quorvel:projects';
export const TASKS = '@quorvel:tasks';
export const FILES = '@quorvel:files';
export const ADDRESS = '@quorvel:address';
export const URL = '@quorvel:url';
export const LANGUAGE = '@quorvel:language';
