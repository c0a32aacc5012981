// Benchmarks run the app's logic in plain Node: device modules resolve to their Node variants,
// as they do under Jest.
const Module = require('node:module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (!/(^|\/)platform\/[A-Za-z]+$/.test(request)) return resolve.call(this, request, ...rest);
  try {
    return resolve.call(this, `${request}/index.node`, ...rest);
  } catch {
    return resolve.call(this, `${request}.node`, ...rest);
  }
};
