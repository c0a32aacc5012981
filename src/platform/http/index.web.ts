import { fetchHttp } from './fetchHttp';
import { files } from '../files';

export const http = fetchHttp(files);
