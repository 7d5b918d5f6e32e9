// What the bundler hands a module for an asset file: a number that names it in its asset registry.
module.exports = 1;
