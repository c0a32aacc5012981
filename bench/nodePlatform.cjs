// Benchmarks run the app's logic in plain Node: device modules resolve to their Node variants,
// as they do under Jest.
const Module = require('node:module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = /(^|\/)platform\/[A-Za-z]+$/.test(request) ? `${request}.node` : request;
  return resolve.call(this, mapped, ...rest);
};
