import { blobFormParts } from './blobFormParts';
import { fetchHttp } from './fetchHttp';
import { files } from './files.node';

export const http = fetchHttp(blobFormParts(files));
