// See animated_lists_on_demand.js.
module.exports = { __esModule: true, default: require('./animated_lists_on_demand').AnimatedFlatList };
