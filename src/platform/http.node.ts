import { fetchHttp } from './fetchHttp';
import { files } from './files.node';

export const http = fetchHttp(files);
