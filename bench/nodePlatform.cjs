// Benchmarks run the app's logic in plain Node: device facilities (`platform/http`, a folder)
// resolve to their Node variants (`platform/http/index.node`), as they do under Jest.
const Module = require('node:module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = /(^|\/)platform\/[A-Za-z]+$/.test(request) ? `${request}/index.node` : request;
  return resolve.call(this, mapped, ...rest);
};
