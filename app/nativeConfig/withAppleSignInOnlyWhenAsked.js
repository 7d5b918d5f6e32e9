const { withEntitlementsPlist } = require('expo/config-plugins');

/**
 * The project generator applies the Sign in with Apple package's own plugin whenever the package is
 * installed, and its entitlement makes signing fail for an App ID without that capability: it stays
 * only in a build that asks for Apple sign-in.
 */
module.exports = function withAppleSignInOnlyWhenAsked(config, { enabled = false } = {}) {
  return withEntitlementsPlist(config, (entitled) => {
    if (!enabled) delete entitled.modResults['com.apple.developer.applesignin'];
    return entitled;
  });
};
