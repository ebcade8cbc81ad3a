// The fixture has no node_modules of its own: it is built with the packages of the
// repository around it (the same versions the app ships), so Metro watches and
// resolves from there.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoModules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoModules];
config.resolver.nodeModulesPaths = [repoModules];
module.exports = config;
