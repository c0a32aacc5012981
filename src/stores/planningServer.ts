import { serverRequests } from '../api/requests';
import { apiBase } from './UrlStore';

/** The planning server's requests, each reading the API base stored at sign-in just before it is sent. */
export const planningServer = serverRequests(apiBase);
