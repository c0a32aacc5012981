// devserver: a local stand-in for the company's planning server (README.md beside this file).

export { startDevServer, DEFAULT_GEOCODING_KEY, type DevServer, type DevServerOptions } from './server';
export { demoPort, DEFAULT_DEMO_PORT } from './demoPort';
export {
  seedCompany,
  makeRawTask,
  startOfUtcDay,
  serverDate,
  DEMO_CREDENTIALS,
  DEMO_LEAD_CREDENTIALS,
  DEMO_MAP_ACCOUNT,
  DEMO_USER_ID,
  DEMO_LEAD_ID,
  STATUS_TEXTS,
  TASK_STATUS,
  PLACES,
  type SeedOptions,
  type MakeRawTaskOptions,
} from './seed';
export {
  DevServerState,
  computeStatusCode,
  progressOf,
  type Language,
  type ProjectReply,
  type TaskFileRecord,
  type UploadRecord,
  type UploadedFile,
  type LoginRecord,
} from './state';
export { FaultSwitches, RequestStats, ENDPOINTS, NOT_JSON_BODY, type Fault, type Endpoint, type StatsEndpoint, type RequestLogEntry } from './faults';
export { parseMultipart, boundaryOf, MultipartError, type MultipartPart } from './multipart';
export { generateFileBytes } from './filegen';
export { reverseGeocode } from './geocode';
export { referenceObjects, type ReferenceObject } from './mapPage';
export { safeBaseName } from './upload';
export { TEXTS } from './texts';
export { API_PREFIX, TASKS_TAIL } from './routes';
export type { RawTask, RawTaskField, CompanyData, StoredFile, UserRecord, ProjectRecord, Json, JsonObject } from './types';
