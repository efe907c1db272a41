'use strict';
// A small stand-in for the "side-channel" package, which qs uses to remember the objects it has
// met (cycle checks, copies). The package brings a value inspector and the intrinsics helpers
// with it, several kilobytes that the first screen would otherwise load. Same calls, same
// answers: objects are held weakly, other keys in a Map; `assert` throws a TypeError for a
// missing key.

function isObjectKey(key) {
  return (typeof key === 'object' && key !== null) || typeof key === 'function';
}

module.exports = function getSideChannel() {
  var weak;
  var strong;
  function store(key, create) {
    if (isObjectKey(key)) {
      if (!weak && create) weak = new WeakMap();
      return weak;
    }
    if (!strong && create) strong = new Map();
    return strong;
  }
  var channel = {
    assert: function (key) {
      if (!channel.has(key)) {
        throw new TypeError('Side channel does not contain ' + (isObjectKey(key) ? 'the given object key' : String(key)));
      }
    },
    delete: function (key) {
      var s = store(key, false);
      return !!s && s.delete(key);
    },
    get: function (key) {
      var s = store(key, false);
      return s ? s.get(key) : undefined;
    },
    has: function (key) {
      var s = store(key, false);
      return !!s && s.has(key);
    },
    set: function (key, value) {
      store(key, true).set(key, value);
    },
  };
  return channel;
};
