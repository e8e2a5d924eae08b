// Expo finds a package's config plugin here.
module.exports = require('./plugin/withZafoNative');
