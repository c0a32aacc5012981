import { blobFormParts } from './blobFormParts';
import { fetchHttp } from './fetchHttp';
import { files } from './files';

export const http = fetchHttp(blobFormParts(files));
