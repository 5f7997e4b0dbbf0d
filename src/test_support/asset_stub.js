// Serves as an imported asset in tests, with a fixed uri.
module.exports = { uri: 'asset-stub' };
