'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, as the package index it stands in for */
// qs as the request channel uses it: `stringify` only. The package's index brings its parser
// along (a few kilobytes on the first screen), which nothing of the app calls.
module.exports = {
  formats: require('qs/lib/formats'),
  stringify: require('qs/lib/stringify'),
};
